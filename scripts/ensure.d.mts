export function ensurePackages(): void;
/** Answers the browser's path, installing Debian's chromium when that is possible here. */
export function ensureChromium(): string;
export function npx(args: string[], options?: object): { status: number | null };
export const root: string;
