/** Numbered schema steps; a step never changes once released, later steps amend earlier ones. */
export const migrations: { version: number; sql: string }[] = [];
