export function ensurePackages(): void;
/** Answers the browser's path, installing Debian's chromium when that is possible here. */
export function ensureChromium(): string;
export function npx(args: string[], options?: object): { status: number | null };
export const root: string;
/** Runs a command with inherited output; throws when it fails. */
export function run(command: string, args: string[], options?: object): void;
/** The first executable named `name` on PATH, or null. */
export function onPath(name: string): string | null;
