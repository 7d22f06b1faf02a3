import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { coinDensities, coinPath, coinSize } from "../../src/screens/level/coin_picture";
import { drawCoin, encodePng } from "./coin_image";
import { iconFiles } from "./icon_files";
import { drawIcon } from "./icon_image";
import { click, encodeMp3, levelLost, levelWon } from "./sounds";

// Makes the app's sound effects, the coin image and the tile font under public/assets.
// Run with `node --import tsx tools/assets/generate.ts`; the outputs are committed, so a build
// needs no generator.
const out = join(process.cwd(), "public", "assets");
const write = (path: string, bytes: Uint8Array) => {
  const file = join(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote public/assets/${path} (${bytes.length} bytes)`);
};

write("audio/click.mp3", encodeMp3(click));
write("audio/true.mp3", encodeMp3(levelWon));
write("audio/wrong.mp3", encodeMp3(levelLost));
// 100 px: the makers' studio pages and the tests' pictures use it.
write("images/dollar_coin.png", encodePng(drawCoin(100)));
// The game draws it at 25 px: a copy for each pixel density, so that no screen scales 100 px down.
for (const density of coinDensities) {
  const pixels = coinSize * density;
  write(coinPath(pixels).replace(/^assets\//, ""), encodePng(drawCoin(pixels)));
}
// The demo's icon; an app's own comes from the makers' tool (tools/brand/).
for (const { path, pixels } of iconFiles()) {
  write(path.replace(/^assets\//, ""), encodePng(drawIcon(pixels)));
}

// The tile font is Nunito ExtraBold (SIL Open Font License 1.1), served as "sherikaExtraBold".
const require = createRequire(import.meta.url);
const nunito = dirname(require.resolve("@fontsource/nunito/package.json"));
mkdirSync(join(out, "fonts"), { recursive: true });
for (const format of ["woff2", "woff"]) {
  copyFileSync(
    join(nunito, "files", `nunito-latin-800-normal.${format}`),
    join(out, "fonts", `sherikaExtraBold.${format}`),
  );
  console.log(`wrote public/assets/fonts/sherikaExtraBold.${format}`);
}
copyFileSync(join(nunito, "LICENSE"), join(out, "fonts", "OFL.txt"));
// The scripts the tile font's Latin file lacks, each a face of its own (src/shell/script_fonts.css).
const scriptFonts: [pkg: string, file: string, copy: string][] = [
  ["nunito", "nunito-latin-ext-800-normal", "sherika_latin_ext"],
  ["nunito", "nunito-cyrillic-800-normal", "sherika_cyrillic"],
  ["noto-sans", "noto-sans-greek-800-normal", "noto_sans_greek"],
  ["noto-sans-hebrew", "noto-sans-hebrew-hebrew-800-normal", "noto_sans_hebrew"],
  ["noto-sans-arabic", "noto-sans-arabic-arabic-800-normal", "noto_sans_arabic"],
];
for (const [pkg, file, copy] of scriptFonts) {
  const folder = dirname(require.resolve(`@fontsource/${pkg}/package.json`));
  copyFileSync(join(folder, "files", `${file}.woff2`), join(out, "fonts", `${copy}.woff2`));
  console.log(`wrote public/assets/fonts/${copy}.woff2`);
}
for (const pkg of ["noto-sans", "noto-sans-hebrew", "noto-sans-arabic"]) {
  const folder = dirname(require.resolve(`@fontsource/${pkg}/package.json`));
  copyFileSync(join(folder, "LICENSE"), join(out, "fonts", `${pkg.replaceAll("-", "_")}_OFL.txt`));
}
await import("./won_assets").then((assets) => assets.writeWonAssets());
