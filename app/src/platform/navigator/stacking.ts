/** The stacking order of the route at `index`; ghosts take the place of the route they copy. */
export const routeZ = (index: number): number => 10 + index;
