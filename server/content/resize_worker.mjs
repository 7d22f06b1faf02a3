// Makes the resized copies of one picture for the media folder, which waits for it (see resize.ts).
import { parentPort } from "node:worker_threads";
import sharp from "sharp";

parentPort?.on("message", async ({ bytes, widths, port, signal }) => {
  const flag = new Int32Array(signal);
  try {
    const image = sharp(bytes);
    const { width = 0, format } = await image.metadata();
    const copies = [];
    for (const target of widths) {
      if (target >= width) continue;
      const data = await sharp(bytes).resize({ width: target }).toFormat(format).toBuffer();
      copies.push({ width: target, data });
    }
    port.postMessage({ copies });
  } catch (error) {
    port.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
  Atomics.store(flag, 0, 1);
  Atomics.notify(flag, 0);
});
