// The `.env` asset is fetched at run time so a deployment can change it without a rebuild.

let _values: Record<string, string> = {};

/** Parses KEY=VALUE lines; blank lines and `#` comments are skipped, surrounding quotes dropped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    values[key] = value;
  }
  return values;
}

export const dotenv = {
  /** Loads the asset; a missing, unreadable or empty asset leaves the reader empty. */
  async load(path = "./.env"): Promise<void> {
    try {
      const response = await fetch(path, { cache: "no-store" });
      _values = response.ok ? parseEnv(await response.text()) : {};
    } catch {
      _values = {};
    }
  },
  get(key: string): string | undefined {
    return _values[key];
  },
  /** Test seam: replaces the loaded values. */
  set(values: Record<string, string>): void {
    _values = { ...values };
  },
};
