/** Escapes text for HTML element content and double-quoted attributes. */
export function escapeHtml(text: string): string {
  // A single pass, so the ampersands it writes are not escaped again; the less-than sign, for
  // example, becomes the numeric reference 60. Running it on text already escaped would show the
  // references themselves, so escape each value once.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small mobile page in the app's indigo look; `body` must already be escaped. */
export function page(title: string, body: string, accent = "#3F51B5"): string {
  // Only the title is escaped here, for the tab and the header. The accent goes into the style
  // rules as it is, so callers must pass a plain CSS colour.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #F0F2F5; color: #222; }
  header { background: ${accent}; color: #fff; padding: 16px; font-size: 20px; font-weight: bold; }
  main { padding: 16px; max-width: 640px; margin: 0 auto; }
  .card { background: #fff; border-radius: 12px; padding: 14px; margin-bottom: 12px;
    box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .card h2 { margin: 0 0 6px; font-size: 17px; }
  .card p { margin: 0 0 10px; }
  .reward { color: ${accent}; font-weight: bold; }
  button, .button { display: inline-block; border: 0; border-radius: 20px; padding: 10px 18px;
    background: #FFD740; color: #222; font-weight: bold; font-size: 15px; text-decoration: none; }
  .secondary { background: #E0E0E0; }
  .error { color: #B00020; }
  a { color: ${accent}; }
</style>
</head>
<body>
<header>${escapeHtml(title)}</header>
<main>
${body}
</main>
</body>
</html>
`;
}
