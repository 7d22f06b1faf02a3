import type { FilesystemPlugin, WriteFileOptions, WriteFileResult } from "@capacitor/filesystem";
import type { ShareOptions, SharePlugin, ShareResult } from "@capacitor/share";
import { describe, expect, it } from "vitest";
import { base64, NativeShareSheet } from "./native";

type Filesystem = Pick<FilesystemPlugin, "writeFile">;

function setUp(answer: () => Promise<ShareResult>) {
  const written: WriteFileOptions[] = [];
  const shared: ShareOptions[] = [];
  const filesystem: Filesystem = {
    async writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
      written.push(options);
      // The URI is built from the path, so a test can tell that the sheet received the result of
      // the write and not the bare file name.
      return { uri: `file:///data/cache/${options.path}` };
    },
  };
  const share: SharePlugin = {
    canShare: async () => ({ value: true }),
    share: (options) => {
      shared.push(options);
      return answer();
    },
  };
  const sheet = new NativeShareSheet(filesystem as FilesystemPlugin, share);
  return { sheet, written, shared };
}

const screenshot = {
  files: [{ name: "screenshot.png", type: "image/png", bytes: new Uint8Array([137, 80, 78, 71]) }],
  subject: "Can you guess?",
  text: "Help me with this level",
};

describe("the share sheet over @capacitor/filesystem and @capacitor/share", () => {
  it("writes the picture to the cache directory and shares it by its URI", async () => {
    const { sheet, written, shared } = setUp(async () => ({ activityType: "mail" }));
    await expect(sheet.shareFiles(screenshot)).resolves.toEqual({ kind: "shared" });
    // Four bytes make one full group of three and one byte left over: "iVBO" and then "Rw==" with
    // two padding signs.
    expect(written).toEqual([{ path: "screenshot.png", data: "iVBORw==", directory: "CACHE" }]);
    expect(shared).toEqual([
      {
        title: "Can you guess?",
        text: "Help me with this level",
        files: ["file:///data/cache/screenshot.png"],
      },
    ]);
  });

  it("tells a closed sheet from a failure", async () => {
    const closed = setUp(() => Promise.reject(new Error("Share canceled")));
    await expect(closed.sheet.shareFiles(screenshot)).resolves.toEqual({ kind: "dismissed" });
    const broken = setUp(() => Promise.reject(new Error("No activity found")));
    // A file share passes an unknown error on to the caller; the text share below turns the same
    // error into "failed".
    await expect(broken.sheet.shareFiles(screenshot)).rejects.toThrow("No activity found");
  });

  it.each([
    ["shared", () => Promise.resolve({}), { kind: "shared" }],
    ["closed", () => Promise.reject(new Error("Share canceled")), { kind: "dismissed" }],
    ["refused", () => Promise.reject(new Error("No activity found")), { kind: "failed" }],
  ] as const)("shares a text alone: %s", async (_case, answer, outcome) => {
    const { sheet, written, shared } = setUp(answer);
    await expect(sheet.shareText("Play Flag Quiz with me")).resolves.toEqual(outcome);
    expect(shared).toEqual([{ text: "Play Flag Quiz with me" }]);
    expect(written).toEqual([]);
  });

  // The lengths cover empty input, padding, one exact slice of 32768 bytes, and 98309 bytes, which
  // take three full slices and one of five. As 32768 is not a multiple of three, encoding each
  // slice by itself would put padding in the middle of the text.
  it.each([0, 1, 3, 0x8000, 0x8000 * 3 + 5])("encodes %i bytes as base64", (length) => {
    // The factor is odd, so the pattern runs through all 256 byte values before it repeats,
    // including those above 127.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919) % 256);
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});
