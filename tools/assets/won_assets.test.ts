/*
 * Checks the asset writers at three levels. The LZW output is decoded again by an independent
 * decoder, small GIF and Rive files are compared with expected bytes, and the coin keyframes are
 * checked for a seamless loop. Finally the real assets are generated once, as the test file loads,
 * and compared with the copies under public/.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { encodeGif, lzw } from "./gif_writer";
import { fallFrames, loopFrames } from "./rive/coin_shower";
import { encodeRiv, Interpolation } from "./rive/riv_writer";
import { wonAssets } from "./won_assets";

/** A plain GIF LZW decoder, to check the writer against. */
function unLzw(blocks: Uint8Array, minCodeSize = 8): number[] {
  const data: number[] = [];
  // Joins the sub-blocks: each step skips a length byte and its data, until the zero length that
  // ends the stream.
  for (let i = 0; blocks[i] !== 0; i += (blocks[i] ?? 0) + 1) {
    data.push(...blocks.subarray(i + 1, i + 1 + (blocks[i] ?? 0)));
  }
  const clear = 1 << minCodeSize;
  let size = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    // Slots 256 and 257 only hold the places of the clear and end codes, so the first learned
    // entry gets code 258.
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    size = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let bit = 0;
  let previous: number[] | undefined;
  for (;;) {
    let code = 0;
    for (let b = 0; b < size; b++, bit++) code |= (((data[bit >> 3] ?? 0) >> (bit & 7)) & 1) << b;
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === clear + 1) return out;
    // A code may arrive before its entry exists: three zeros are sent as 0, 258, and 258 is then
    // the previous string plus its own first index, [0, 0].
    const entry = table[code] ?? (previous ? [...previous, previous[0] ?? 0] : undefined) ?? [];
    out.push(...entry);
    if (previous) table.push([...previous, entry[0] ?? 0]);
    // The width grows as soon as the next code could need it: at 512 entries for 10 bits, and
    // never past 12.
    if (table.length === 1 << size && size < 12) size++;
    previous = entry;
  }
}

describe("GIF writer", () => {
  it.each([
    { what: "one colour", data: new Uint8Array(5000) },
    // Enough varied input to fill the 4096-code table and clear it.
    { what: "noise", data: Uint8Array.from({ length: 60000 }, (_, i) => (i * 7919) % 251) },
    { what: "a gradient", data: Uint8Array.from({ length: 20000 }, (_, i) => (i >> 6) & 0xff) },
  ])("LZW round-trips $what", ({ data }) => {
    expect(unLzw(lzw(data))).toEqual([...data]);
  });

  it("writes a looping animation with one control block per frame", () => {
    const frame = (shade: number) => ({
      width: 2,
      height: 2,
      rgba: Uint8Array.from({ length: 16 }, (_, i) => (i % 4 === 3 ? 255 : shade)),
    });
    const gif = Buffer.from(encodeGif([frame(0), frame(255), frame(128)], 7));
    expect(gif.subarray(0, 6).toString()).toBe("GIF89a");
    expect(gif.includes("NETSCAPE2.0")).toBe(true);
    expect(gif.filter((_, i) => gif[i] === 0x21 && gif[i + 1] === 0xf9).length).toBe(3);
    expect(gif[gif.length - 1]).toBe(0x3b);
  });
});

describe("Rive writer", () => {
  it("writes the header, a varuint, a float32 and a string as the runtime reads them", () => {
    const bytes = encodeRiv([
      {
        type: 1,
        properties: [
          ["name", "Hé"],
          ["width", 500],
          ["parentId", 300],
        ],
      },
    ]);
    // 500 is 0x43fa0000, stored low byte first. 300 takes two varuint bytes: 300 % 128 = 44 with
    // the continuation bit gives 0xac, then 2. The string length counts UTF-8 bytes, hence 3.
    expect([...bytes]).toEqual([
      ...Buffer.from("RIVE"),
      7,
      0,
      0,
      0,
      1,
      4,
      3,
      0x48,
      0xc3,
      0xa9,
      7,
      0,
      0,
      0xfa,
      0x43,
      5,
      0xac,
      0x02,
      0,
    ]);
  });

  it("every coin's fall ends where it began, so the loop has no seam", () => {
    for (const fallPhase of [0, 37, 119]) {
      const frames = fallFrames({ x: 0, radius: 10, fall: 120, fallPhase, spin: 40, spinPhase: 0 });
      const first = frames[0];
      const last = frames[frames.length - 1];
      expect([first?.frame, last?.frame]).toEqual([0, loopFrames]);
      // At a wrap the coin is held below the artboard, then starts again from the top.
      const held = frames.filter((f) => f.interpolation === Interpolation.hold);
      // A 240-frame loop holds two falls of 120; phase 37 wraps at frames 83 and 203.
      expect(held.length).toBe(2);
      // With phase 0 the last wrap falls on frame 240 itself, so the coin ends held at the bottom
      // while frame 0 starts at the top; both are off the artboard.
      if (fallPhase !== 0) expect(last?.value).toBeCloseTo(first?.value ?? 0, 6);
    }
  });
});

const generated = wonAssets();

it.each(Object.keys(generated))("the committed %s is what the generator writes", (path) => {
  // Resolved from the working directory, so the tests must run from the project root. Any change
  // to the drawing or encoding code needs the assets written again.
  const committed = readFileSync(join(process.cwd(), "public", path));
  expect(Buffer.compare(committed, Buffer.from(generated[path] ?? []))).toBe(0);
});
