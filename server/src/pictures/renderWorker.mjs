// Renders one outside SVG to PNG in its own process, so a picture that takes long can be
// stopped (a render inside native code cannot be interrupted from JavaScript).
import { Resvg } from "@resvg/resvg-js";

process.once("message", ({ svg, width }) => {
  try {
    const resvg = new Resvg(Buffer.from(svg, "base64"), {
      fitTo: { mode: "width", value: width },
      font: { loadSystemFonts: false },
    });
    const png = resvg.render().asPng();
    process.send({ png: Buffer.from(png).toString("base64") }, () => process.exit(0));
  } catch (error) {
    process.send({ error: String(error?.message ?? error) }, () => process.exit(0));
  }
});
