/** A minimal browser for driving the stand-ins' pages: keeps cookies by path, follows nothing. */
export class TestBrowser {
  /**
   * Keyed by name alone: a cookie set again under another path replaces the earlier one.
   */
  private readonly _cookies = new Map<string, { value: string; path: string }>();

  async request(url: string, init: RequestInit = {}): Promise<Response> {
    const target = new URL(url);
    // A cookie with path /a is sent to /a/b but not to /b.
    const cookie = [...this._cookies]
      .filter(([, c]) => target.pathname.startsWith(c.path))
      .map(([name, c]) => `${name}=${c.value}`)
      .join("; ");
    const headers = new Headers(init.headers);
    if (cookie) headers.set("cookie", cookie);
    // Redirects stay manual so that the cookies set on each hop can be read and callers can see
    // the redirect status itself.
    const res = await fetch(url, { ...init, headers, redirect: "manual" });
    for (const line of res.headers.getSetCookie()) this._keep(line);
    return res;
  }

  get(url: string): Promise<Response> {
    return this.request(url);
  }

  post(url: string, form: Record<string, string>): Promise<Response> {
    return this.request(url, { method: "POST", body: new URLSearchParams(form) });
  }

  /** Follows redirects from `url` until one leaves for an address starting with `stopAt`. */
  async followUntil(url: string, stopAt: string): Promise<{ last: Response; location?: URL }> {
    let next = url;
    for (let hops = 0; hops < 10; hops++) {
      const res = await this.get(next);
      // A response without this header ends the walk and is returned with no location, so callers
      // must allow for that.
      const location = res.headers.get("location");
      if (!location) return { last: res };
      // The header may be relative, so it is resolved against the address that sent it.
      const resolved = new URL(location, next);
      if (resolved.href.startsWith(stopAt)) return { last: res, location: resolved };
      next = resolved.href;
    }
    throw new Error(`too many redirects from ${url}`);
  }

  private _keep(line: string): void {
    // Only the first equals sign separates name from value: "a=b=c; Path=/x" gives name a, value
    // b=c and path /x.
    const [pair, ...attrs] = line.split(";").map((p) => p.trim());
    const eq = pair.indexOf("=");
    const name = pair.slice(0, eq);
    const value = pair.slice(eq + 1);
    const pathAttr = attrs.find((a) => a.toLowerCase().startsWith("path="));
    const expired = attrs.some((a) => /^expires=thu, 01 jan 1970/i.test(a)) || value === "";
    if (expired) this._cookies.delete(name);
    else this._cookies.set(name, { value, path: pathAttr ? pathAttr.slice(5) : "/" });
  }
}

export interface PageForm {
  action: string;
  fields: Record<string, string>;
}

/** The forms on an HTML page, in order, with their hidden fields decoded. */
export function pageForms(html: string): PageForm[] {
  // Inputs are matched only with type, name and value in exactly this order. A page without forms
  // gives an empty array.
  return [...html.matchAll(/<form[^>]*action="([^"]+)"[^>]*>([\s\S]*?)<\/form>/g)].map((m) => ({
    action: _unescape(m[1]),
    fields: Object.fromEntries(
      [...m[2].matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((f) => [
        f[1],
        _unescape(f[2]),
      ]),
    ),
  }));
}

function _unescape(text: string): string {
  // Handles decimal references only: "&#38;" becomes "&", while a named one stays as it is.
  return text.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
}
