// Writes files in the Rive runtime's binary format (.riv, major version 7): a header, then a flat
// stream of objects, each its type key, `property value` pairs and a 0.

/** Type keys of the objects used here. */
export const TypeKey = {
  artboard: 1,
  shape: 3,
  ellipse: 4,
  solidColor: 18,
  fill: 20,
  backboard: 23,
  keyedObject: 25,
  keyedProperty: 26,
  keyFrameDouble: 30,
  linearAnimation: 31,
} as const;

/** Property keys with the field type the runtime reads them as. */
export const Property = {
  name: { key: 4, type: "string" },
  parentId: { key: 5, type: "uint" },
  width: { key: 7, type: "double" },
  height: { key: 8, type: "double" },
  x: { key: 13, type: "double" },
  y: { key: 14, type: "double" },
  ellipseWidth: { key: 20, type: "double" },
  ellipseHeight: { key: 21, type: "double" },
  colorValue: { key: 37, type: "color" },
  objectId: { key: 51, type: "uint" },
  propertyKey: { key: 53, type: "uint" },
  animationName: { key: 55, type: "string" },
  fps: { key: 56, type: "uint" },
  duration: { key: 57, type: "uint" },
  loopValue: { key: 59, type: "uint" },
  frame: { key: 67, type: "uint" },
  interpolationType: { key: 68, type: "uint" },
  keyFrameValue: { key: 70, type: "double" },
} as const;

export type PropertyName = keyof typeof Property;
export type RivObject = { type: number; properties: [PropertyName, number | string][] };

export const Interpolation = { hold: 0, linear: 1 } as const;
export const Loop = { oneShot: 0, loop: 1 } as const;

class ByteSink {
  private bytes: number[] = [];

  varuint(value: number): void {
    if (!Number.isInteger(value) || value < 0) throw new RangeError(`${value} is not a uint`);
    let rest = value;
    do {
      let byte = rest % 128;
      rest = Math.floor(rest / 128);
      if (rest > 0) byte |= 0x80;
      this.bytes.push(byte);
    } while (rest > 0);
  }

  float32(value: number): void {
    const view = new DataView(new ArrayBuffer(4));
    view.setFloat32(0, value, true);
    for (let i = 0; i < 4; i++) this.bytes.push(view.getUint8(i));
  }

  uint32(value: number): void {
    const view = new DataView(new ArrayBuffer(4));
    view.setUint32(0, value >>> 0, true);
    for (let i = 0; i < 4; i++) this.bytes.push(view.getUint8(i));
  }

  raw(values: Iterable<number>): void {
    for (const value of values) this.bytes.push(value);
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** The whole file: header with an empty table of contents, then the objects in order. */
export function encodeRiv(objects: readonly RivObject[], fileId = 0): Uint8Array {
  const out = new ByteSink();
  out.raw(new TextEncoder().encode("RIVE"));
  out.varuint(7);
  out.varuint(0);
  out.varuint(fileId);
  // Every property used is one the runtime knows, so the table of contents stays empty.
  out.varuint(0);
  for (const object of objects) {
    out.varuint(object.type);
    for (const [name, value] of object.properties) {
      const property = Property[name];
      out.varuint(property.key);
      switch (property.type) {
        case "uint":
          out.varuint(value as number);
          break;
        case "double":
          out.float32(value as number);
          break;
        case "color":
          out.uint32(value as number);
          break;
        case "string": {
          const text = new TextEncoder().encode(value as string);
          out.varuint(text.length);
          out.raw(text);
          break;
        }
      }
    }
    out.varuint(0);
  }
  return out.done();
}
