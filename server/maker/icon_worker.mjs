// Decodes a maker's icon and makes it the square PNG an app keeps; the tool waits for it (see
// icon_picture.ts).
import { parentPort } from "node:worker_threads";
import sharp from "sharp";

parentPort?.on("message", async ({ bytes, largest, port, signal }) => {
  const flag = new Int32Array(signal);
  try {
    // Turned as the camera meant it, so that the sides read are the ones shown.
    const { data: upright, info } = await sharp(bytes, { failOn: "error" })
      .rotate()
      .toBuffer({ resolveWithObject: true });
    const side = Math.min(Math.max(info.width, info.height), largest);
    const png = await sharp(upright)
      .resize(side, side, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .ensureAlpha()
      .png()
      .toBuffer();
    port.postMessage({ width: info.width, height: info.height, side, png });
  } catch (error) {
    port.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
  Atomics.store(flag, 0, 1);
  Atomics.notify(flag, 0);
});
