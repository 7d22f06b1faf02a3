import {
  encodeRiv,
  Interpolation,
  Loop,
  type PropertyName,
  type RivObject,
  TypeKey,
} from "./riv_writer";

// Gold coins falling and spinning over a transparent artboard, looping every 4 s. Each coin's
// fall and spin periods divide the loop, so the loop has no seam.

export const artboard = { width: 500, height: 400 };
export const fps = 60;
export const loopFrames = 240;

const top = -30;
const bottom = artboard.height + 30;
const colours = { rim: 0xffd69614, face: 0xfffac42c, shine: 0xfffff0b8 };

interface Coin {
  x: number;
  radius: number;
  /** Frames for one fall from above the artboard to below it. */
  fall: number;
  /** How far into its fall the coin is at frame 0. */
  fallPhase: number;
  /** Frames for one full turn. */
  spin: number;
  spinPhase: number;
}

/** A fixed pseudo-random sequence, so that the file is the same on every run. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

export function coins(count = 16): Coin[] {
  const random = sequence(20240607);
  const spins = [40, 48, 80, 120];
  return Array.from({ length: count }, (_, i) => {
    const fall = random() < 0.5 ? 240 : 120;
    return {
      // Spread over the width in slots, jittered, so that coins rarely overlap.
      x: ((i + 0.2 + random() * 0.6) / count) * artboard.width,
      radius: 13 + random() * 8,
      fall,
      fallPhase: Math.floor(random() * fall),
      spin: spins[Math.floor(random() * spins.length)] ?? 48,
      spinPhase: Math.floor(random() * 120),
    };
  });
}

type Frame = { frame: number; value: number; interpolation: number };

/** The coin's height at each wrap and at the ends of the loop; linear between, held at a wrap. */
export function fallFrames(coin: Coin): Frame[] {
  const at = (t: number) => top + ((bottom - top) * ((t + coin.fallPhase) % coin.fall)) / coin.fall;
  const frames: Frame[] = [{ frame: 0, value: at(0), interpolation: Interpolation.linear }];
  for (let wrap = coin.fall - coin.fallPhase; wrap <= loopFrames; wrap += coin.fall) {
    if (wrap === 0) continue;
    frames.push({ frame: wrap, value: bottom, interpolation: Interpolation.hold });
    if (wrap < loopFrames)
      frames.push({ frame: wrap + 1, value: at(wrap + 1), interpolation: Interpolation.linear });
  }
  if (frames[frames.length - 1]?.frame !== loopFrames)
    frames.push({ frame: loopFrames, value: at(loopFrames), interpolation: Interpolation.linear });
  return frames;
}

/** The width of a turning disc, sampled eight times a turn; never quite edge-on. */
export function spinFrames(coin: Coin, width: number): Frame[] {
  const step = coin.spin / 8;
  const frames: Frame[] = [];
  for (let t = 0; t <= loopFrames; t += step) {
    const turn = Math.abs(Math.cos((Math.PI * (t + coin.spinPhase)) / coin.spin));
    frames.push({
      frame: t,
      value: width * Math.max(0.12, turn),
      interpolation: Interpolation.linear,
    });
  }
  return frames;
}

const object = (type: number, properties: [PropertyName, number | string][]): RivObject => ({
  type,
  properties,
});

/** A shape at component `index` with one filled ellipse: shape, ellipse, fill, colour. */
function disc(
  index: number,
  parent: number,
  at: { x: number; y: number },
  size: { width: number; height: number },
  colour: number,
): RivObject[] {
  return [
    object(TypeKey.shape, [
      ["parentId", parent],
      ["x", at.x],
      ["y", at.y],
    ]),
    object(TypeKey.ellipse, [
      ["parentId", index],
      ["ellipseWidth", size.width],
      ["ellipseHeight", size.height],
    ]),
    object(TypeKey.fill, [["parentId", index]]),
    object(TypeKey.solidColor, [
      ["parentId", index + 2],
      ["colorValue", colour],
    ]),
  ];
}

function keyed(objectId: number, propertyKey: number, frames: Frame[]): RivObject[] {
  return [
    object(TypeKey.keyedObject, [["objectId", objectId]]),
    object(TypeKey.keyedProperty, [["propertyKey", propertyKey]]),
    ...frames.map((f) =>
      object(TypeKey.keyFrameDouble, [
        ["frame", f.frame],
        ["interpolationType", f.interpolation],
        ["keyFrameValue", f.value],
      ]),
    ),
  ];
}

const yKey = 14;
const ellipseWidthKey = 20;

/** The coin-shower file: one artboard "Coins" with the looping animation "shower". */
export function coinShowerRiv(): Uint8Array {
  const components: RivObject[] = [];
  const animation: RivObject[] = [];
  // Index 0 is the artboard. The runtime draws earlier shapes over later ones, so each coin's
  // shine comes first, then its face, then its rim; the three fall together.
  let next = 1;
  for (const coin of coins()) {
    const r = coin.radius;
    const parts = [
      { dx: -0.25 * r, dy: -0.35 * r, width: 0.6 * r, height: 0.35 * r, colour: colours.shine },
      { dx: 0, dy: 0, width: 1.6 * r, height: 1.6 * r, colour: colours.face },
      { dx: 0, dy: 0, width: 2 * r, height: 2 * r, colour: colours.rim },
    ];
    for (const part of parts) {
      const shape = next;
      next += 4;
      components.push(
        ...disc(shape, 0, { x: coin.x + part.dx, y: top + part.dy }, part, part.colour),
      );
      const fall = fallFrames(coin).map((f) => ({ ...f, value: f.value + part.dy }));
      animation.push(
        ...keyed(shape, yKey, fall),
        ...keyed(shape + 1, ellipseWidthKey, spinFrames(coin, part.width)),
      );
    }
  }
  return encodeRiv([
    object(TypeKey.backboard, []),
    object(TypeKey.artboard, [
      ["name", "Coins"],
      ["width", artboard.width],
      ["height", artboard.height],
    ]),
    ...components,
    object(TypeKey.linearAnimation, [
      ["animationName", "shower"],
      ["fps", fps],
      ["duration", loopFrames],
      ["loopValue", Loop.loop],
    ]),
    ...animation,
  ]);
}
