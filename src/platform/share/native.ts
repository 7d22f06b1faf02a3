import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";
import type { FileShare, ShareOutcome, ShareSheet, TextShareOutcome } from "./definitions";

/**
 * Each file is written to the app's cache directory under its own name, replacing an earlier one
 * (the sheet reads it through the app's file provider), then handed to `@capacitor/share` by URI.
 */
export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly filesystem: FilesystemPlugin,
    private readonly share: SharePlugin,
  ) {}

  async shareFiles(share: FileShare): Promise<ShareOutcome> {
    const uris: string[] = [];
    for (const file of share.files) {
      const written = await this.filesystem.writeFile({
        path: file.name,
        data: base64(file.bytes),
        directory: Directory.Cache,
      });
      uris.push(written.uri);
    }
    return this.open({ title: share.subject, text: share.text, files: uris });
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    try {
      const outcome = await this.open({ text });
      return outcome.kind === "dismissed" ? { kind: "dismissed" } : { kind: "shared" };
    } catch {
      // No clipboard to fall back on in the app: the player is told that it did not work.
      return { kind: "failed" };
    }
  }

  private async open(options: Parameters<SharePlugin["share"]>[0]): Promise<ShareOutcome> {
    try {
      await this.share.share(options);
      return { kind: "shared" };
    } catch (error) {
      if (isCancel(error)) return { kind: "dismissed" };
      throw error;
    }
  }
}

// Both platforms reject a closed sheet with this message (Android's and iOS's plugin code).
function isCancel(error: unknown): boolean {
  return error instanceof Error && /share canceled/i.test(error.message);
}

/** The plugin takes binary files as base64 text. */
export function base64(bytes: Uint8Array): string {
  let binary = "";
  // In slices: one String.fromCharCode call per byte would be slow, one for all overflows.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
