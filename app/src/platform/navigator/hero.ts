/**
 * Marks an element as a hero: when a page with a hero opens or uncovers a page with a hero of
 * the same tag, the element flies between the two places (through the browser's view
 * transitions; without them the push is an ordinary one).
 */
export function heroTag(tag: string): { "data-hero": string } {
  return { "data-hero": tag };
}
