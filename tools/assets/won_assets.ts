import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng } from "./coin_image";
import { encodeGif } from "./gif_writer";
import { coinShowerRiv } from "./rive/coin_shower";
import { doubleCoinsFrames, levelBackground } from "./won_images";

/** The won view's and the level button's assets, by their paths under public/. */
export function wonAssets(): Record<string, Uint8Array> {
  return {
    "assets/coin_animations (1).riv": coinShowerRiv(),
    // 7 cs a frame: the shine crosses once a second.
    "assets/images/doubleCoins02.gif": encodeGif(doubleCoinsFrames(), 7),
    // 180 px: sharp at height 60 up to a device pixel ratio of 3.
    "assets/images/level_background.png": encodePng(levelBackground(180)),
  };
}

export function writeWonAssets(publicDir = join(process.cwd(), "public")): void {
  for (const [path, bytes] of Object.entries(wonAssets())) {
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`wrote public/${path} (${bytes.length} bytes)`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) writeWonAssets();
