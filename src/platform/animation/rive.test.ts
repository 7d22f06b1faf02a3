/*
 * Checks which wasm address `wasmFor` picks for a given validation function. The package and both
 * wasm imports are mocked, so the addresses are fixed strings and no runtime is loaded.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("@rive-app/canvas-lite", () => ({}));
vi.mock("@rive-app/canvas-lite/rive.wasm?url", () => ({ default: "/app/rive.wasm" }));
vi.mock("@rive-app/canvas-lite/rive_fallback.wasm?url", () => ({ default: "/app/fallback.wasm" }));

const { wasmFor } = await import("./rive");

describe("wasmFor", () => {
  it("picks the main wasm where bulk memory validates, as in this engine", () => {
    expect(wasmFor((bytes) => WebAssembly.validate(bytes))).toBe("/app/rive.wasm");
  });

  // A `false` answer and a thrown error must end alike, at the fallback.
  it.each([
    ["an engine without bulk memory", () => false],
    [
      "an engine whose validation throws",
      () => {
        throw new Error("no wasm");
      },
    ],
  ])("picks the fallback for %s", (_, validate) => {
    expect(wasmFor(validate)).toBe("/app/fallback.wasm");
  });
});
