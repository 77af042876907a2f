// Renders one outside SVG to PNG in its own process, so a picture that takes long can be
// stopped (a render inside native code cannot be interrupted from JavaScript).
import { Resvg } from "@resvg/resvg-js";

// The picture arrives as checked text: handed bytes, the renderer would unpack gzip by itself.
process.once("message", ({ svg, width }) => {
  try {
    if (typeof svg !== "string") throw new Error("The picture must be text");
    const resvg = new Resvg(svg, {
      fitTo: { mode: "width", value: width },
      font: { loadSystemFonts: false },
    });
    const png = resvg.render().asPng();
    process.send({ png: Buffer.from(png).toString("base64") }, () => process.exit(0));
  } catch (error) {
    process.send({ error: String(error?.message ?? error) }, () => process.exit(0));
  }
});
