export interface SharedFile {
  name: string;
  /** A MIME type, for example "image/png". */
  type: string;
  bytes: Uint8Array;
}

export interface FileShare {
  files: readonly SharedFile[];
  subject: string;
  text: string;
}

/**
 * How a share ended. "downloaded": the platform has no share sheet for files, so the files were
 * offered as downloads and the text put on the clipboard (`textCopied` false when the clipboard
 * refused); the player has to be told.
 */
export type ShareOutcome =
  { kind: "shared" } | { kind: "dismissed" } | { kind: "downloaded"; textCopied: boolean };

/**
 * How a text share ended. "copied": the platform has no share sheet, so the text was put on
 * the clipboard; "failed": neither worked. The player has to be told either way.
 */
export type TextShareOutcome =
  { kind: "shared" } | { kind: "dismissed" } | { kind: "copied" } | { kind: "failed" };

/**
 * The platform's share sheet. Web: the Web Share API level 2 (`navigator.canShare({files})`),
 * else a download and the clipboard; Linux Chromium has no Web Share. Native: the file is written
 * to the cache directory (`@capacitor/filesystem`), replacing an earlier one of the same name,
 * and shared with `@capacitor/share`.
 */
export interface ShareSheet {
  shareFiles(share: FileShare): Promise<ShareOutcome>;
  /**
   * A text alone, without a subject. Web: the Web Share API, else the clipboard. Native:
   * `@capacitor/share` with `text` only.
   */
  shareText(text: string): Promise<TextShareOutcome>;
}
