/*
 * Shares through the browser's share sheet when it accepts the data, and otherwise falls back:
 * files become downloads with the text on the clipboard, a lone text goes to the clipboard. Both
 * methods ask `canShare` first and treat an AbortError as the player's choice, which ends the
 * share without a fallback.
 */
import type { FileShare, ShareOutcome, ShareSheet, TextShareOutcome } from "./definitions";

export class WebShareSheet implements ShareSheet {
  async shareFiles(share: FileShare): Promise<ShareOutcome> {
    const files = share.files.map(
      (file) => new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type }),
    );
    const data: ShareData = { files, title: share.subject, text: share.text };
    // `canShare` gets the same data as `share`, files included, since a browser may share text and
    // still refuse files.
    if (typeof navigator.canShare === "function" && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return { kind: "shared" };
      } catch (error) {
        // The player closed the sheet; any other refusal falls back to the download.
        if (error instanceof DOMException && error.name === "AbortError") {
          return { kind: "dismissed" };
        }
      }
    }
    // Reached without a usable share sheet and also after a share that failed for a reason other
    // than closing.
    for (const file of files) download(file);
    return { kind: "downloaded", textCopied: await copyText(share.text) };
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    const data: ShareData = { text };
    if (typeof navigator.canShare === "function" && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return { kind: "shared" };
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") {
          return { kind: "dismissed" };
        }
      }
    }
    return (await copyText(text)) ? { kind: "copied" } : { kind: "failed" };
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.style.display = "none";
  // The link is in the document only for the click and is removed right after it.
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the click; the URL can go once the task is done.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Answers false instead of throwing. The `try` also covers pages where `navigator.clipboard` is
 * undefined, as outside a secure context.
 */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
