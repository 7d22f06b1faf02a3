import { describe, expect, it } from "vitest";
import { onPrimaryColors } from "./theme";

describe("colours on the primary colour", () => {
  it.each([
    ["the demo's light primary", 0xffdceefb, 0xff16425b, 0xff222f3e, 0xffc8d6e5, 0xff16425b],
    ["a dark primary with light text", 0xff204080, 0xffffeedd, 0xffffffff, 0xff222f3e, 0xffffeedd],
    ["a dark primary with dark text", 0xff204080, 0xff102040, 0xffffffff, 0xff222f3e, 0xffffffff],
  ])("%s", (_name, primary, textColor, onPrimary, controlText, dim) => {
    expect(onPrimaryColors({ primary, textColor })).toEqual({
      "--on-primary": onPrimary,
      "--on-primary-control-text": controlText,
      "--tour-dim": dim,
    });
  });
});
