// A multipart form read as it arrives: files go straight to disk and text fields stay in memory
// under a budget, so that an upload of any size holds no more than a chunk or two at a time.
import { type FileHandle, open } from "node:fs/promises";

/** A form the studio will not take; the message is shown to the maker as it is. */
export class FormError extends Error {
  constructor(
    message: string,
    readonly status: 400 | 413,
  ) {
    super(message);
  }
}

/** The studio's answer to a body past its limit. */
export const tooLargeMessage = "The upload is too large for the studio; use the command line.";

export interface PartHead {
  field: string;
  /** The browser's name of the file; null for a text field. */
  fileName: string | null;
}

export type ScanEvent =
  { kind: "part"; head: PartHead } | { kind: "data"; bytes: Buffer } | { kind: "part-end" };

const lineBreak = Buffer.from("\r\n");
const headEnd = Buffer.from("\r\n\r\n");
// Room for the line after a delimiter: "--" or transport padding before its line break.
const maxDelimiterLine = 256;

/**
 * Splits a multipart body into events, chunk by chunk, wherever the chunks' edges fall. It keeps
 * back only what could be the start of a delimiter, or a part's headers until they are whole.
 */
export class MultipartScanner {
  private readonly delimiter: Buffer;
  // The first delimiter has no line break before it; a made-up one makes every delimiter alike.
  private carry = Buffer.from(lineBreak);
  private state: "preamble" | "delimiter-line" | "head" | "body" | "done" = "preamble";

  constructor(
    boundary: string,
    private readonly maxHeadBytes: number,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`, "latin1");
  }

  /** Whether the closing delimiter has come. */
  get complete(): boolean {
    return this.state === "done";
  }

  push(chunk: Uint8Array): ScanEvent[] {
    if (this.complete) return [];
    const buffer = Buffer.concat([this.carry, chunk]);
    const events: ScanEvent[] = [];
    let at = 0;
    while (this.state !== "done") {
      if (this.state === "preamble" || this.state === "body") {
        const found = buffer.indexOf(this.delimiter, at);
        const end = found === -1 ? Math.max(at, buffer.length - this.delimiter.length + 1) : found;
        if (this.state === "body" && end > at) {
          events.push({ kind: "data", bytes: buffer.subarray(at, end) });
        }
        at = end;
        if (found === -1) break;
        if (this.state === "body") events.push({ kind: "part-end" });
        at += this.delimiter.length;
        this.state = "delimiter-line";
      } else if (this.state === "delimiter-line") {
        if (buffer.length - at < 2) break;
        if (buffer[at] === 0x2d && buffer[at + 1] === 0x2d) {
          this.state = "done";
          break;
        }
        const lineEnd = buffer.indexOf(lineBreak, at);
        if (lineEnd === -1) {
          if (buffer.length - at > maxDelimiterLine) throw malformed();
          break;
        }
        if (!/^[ \t]*$/.test(buffer.toString("latin1", at, lineEnd))) throw malformed();
        // The line break stays: the headers' search starts on it, so that no headers are found too.
        at = lineEnd;
        this.state = "head";
      } else {
        const end = buffer.indexOf(headEnd, at);
        if (end === -1) {
          if (buffer.length - at > this.maxHeadBytes) throw headTooLarge();
          break;
        }
        if (end - at > this.maxHeadBytes) throw headTooLarge();
        events.push({ kind: "part", head: parseHead(buffer.toString("utf8", at + 2, end)) });
        at = end + headEnd.length;
        this.state = "body";
      }
    }
    // A copy, so that the chunk itself is not held for the few bytes kept back.
    this.carry = this.state === "done" ? Buffer.alloc(0) : Buffer.from(buffer.subarray(at));
    return events;
  }
}

function malformed(): FormError {
  return new FormError("The form was not sent whole; send it again.", 400);
}

function headTooLarge(): FormError {
  return new FormError("A file name in the form is too long; rename the file.", 413);
}

function parseHead(text: string): PartHead {
  let head: PartHead | null = null;
  for (const line of text === "" ? [] : text.split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon <= 0) throw malformed();
    if (line.slice(0, colon).trim().toLowerCase() !== "content-disposition") continue;
    const value = line.slice(colon + 1);
    if (!/^\s*form-data\s*(;|$)/i.test(value)) throw malformed();
    const params = new Map<string, string>();
    // Browsers quote names and write a quote as %22; they never escape with a backslash.
    for (const match of value.matchAll(/;\s*([^\s=;]+)\s*=\s*(?:"([^"]*)"|([^;\s]*))/g)) {
      const name = (match[1] ?? "").toLowerCase();
      if (!params.has(name)) params.set(name, match[2] ?? match[3] ?? "");
    }
    const field = params.get("name");
    if (field === undefined) throw malformed();
    const fileName = params.get("filename") ?? null;
    head = { field: unquote(field), fileName: fileName === null ? null : unquote(fileName) };
  }
  if (!head) throw malformed();
  return head;
}

function unquote(text: string): string {
  return text.replace(/%0A/gi, "\n").replace(/%0D/gi, "\r").replace(/%22/g, '"');
}

/** The boundary of a multipart form's content type; null for any other content. */
export function multipartBoundary(contentType: string | undefined): string | null {
  const match = /^\s*multipart\/form-data\s*;(.*)$/i.exec(contentType ?? "");
  const boundary =
    match && /(?:^|;)\s*boundary\s*=\s*(?:"([^"]+)"|([^;\s]+))/i.exec(match[1] ?? "");
  const value = boundary ? (boundary[1] ?? boundary[2] ?? "") : "";
  return /^[\x21-\x7e ]{1,70}$/.test(value) ? value : null;
}

export interface FormLimits {
  /** The whole body. */
  maxBytes: number;
  /** Field names, file names and text values together: what stays in memory. */
  maxTextBytes: number;
  /** Files and fields together. */
  maxParts: number;
  /** One part's headers. */
  maxHeadBytes: number;
}

export interface SavedFile {
  field: string;
  name: string;
  path: string;
  size: number;
}

/** A file whose name could not be a file where it was to go: too long, a folder's name, … */
export interface UnstoredFile {
  field: string;
  name: string;
  code: "ENAMETOOLONG" | "ENOTDIR" | "EISDIR" | "EEXIST";
}

export interface StreamedForm {
  fields: Map<string, string[]>;
  /** In the order the form sent them; a part read past (no place for it) is not here. */
  files: SavedFile[];
  /** Read past, and the rest of the form read on, so that the caller chooses what to say. */
  unstored: UnstoredFile[];
}

/** Where a file part is written: a path (its folder made), or null to read past it. */
export type FilePlace = (field: string, fileName: string) => string | null;

/**
 * Reads a multipart body to its end. Files are written where `place` says, one chunk at a time:
 * the next chunk is read only once the last one is on disk. The caller owns the files written,
 * whether the form is read whole or not; a body cut off or refused half-way throws.
 */
export async function readMultipartForm(
  body: ReadableStream<Uint8Array> | null,
  boundary: string,
  limits: FormLimits,
  place: FilePlace,
): Promise<StreamedForm> {
  const form: StreamedForm = { fields: new Map(), files: [], unstored: [] };
  const scanner = new MultipartScanner(boundary, limits.maxHeadBytes);
  const reader = body?.getReader();
  let received = 0;
  let textBytes = 0;
  let parts = 0;
  let head: PartHead | null = null;
  let file: { handle: FileHandle; saved: SavedFile } | null = null;
  let text: Buffer[] = [];
  const countText = (bytes: number) => {
    textBytes += bytes;
    if (textBytes > limits.maxTextBytes) {
      throw new FormError("The form's fields are too long for the studio.", 413);
    }
  };
  try {
    while (reader && !scanner.complete) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > limits.maxBytes) {
        throw new FormError(tooLargeMessage, 413);
      }
      for (const event of scanner.push(value)) {
        if (event.kind === "part") {
          head = event.head;
          if (++parts > limits.maxParts) {
            throw new FormError(
              `The form has more than ${limits.maxParts} files; use the command line.`,
              413,
            );
          }
          countText(Buffer.byteLength(head.field) + Buffer.byteLength(head.fileName ?? ""));
          if (head.fileName !== null)
            file = await openPlace(head.field, head.fileName, place, form);
        } else if (event.kind === "data") {
          if (file) {
            await writeAll(file.handle, event.bytes);
            file.saved.size += event.bytes.length;
          } else if (head?.fileName === null) {
            countText(event.bytes.length);
            text.push(event.bytes);
          }
        } else if (head) {
          if (file) {
            await file.handle.close();
            form.files.push(file.saved);
            file = null;
          } else if (head.fileName === null) {
            const values = form.fields.get(head.field) ?? [];
            values.push(Buffer.concat(text).toString("utf8"));
            form.fields.set(head.field, values);
          }
          head = null;
          text = [];
        }
      }
    }
    if (!scanner.complete) throw malformed();
    return form;
  } finally {
    await file?.handle.close().catch(() => {});
    reader?.releaseLock();
  }
}

const nameCodes: readonly string[] = ["ENAMETOOLONG", "ENOTDIR", "EISDIR", "EEXIST"];

async function openPlace(
  field: string,
  name: string,
  place: FilePlace,
  form: StreamedForm,
): Promise<{ handle: FileHandle; saved: SavedFile } | null> {
  try {
    const path = place(field, name);
    if (path === null) return null;
    const handle = await open(path, "w");
    return { handle, saved: { field, name, path, size: 0 } };
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? "";
    if (!nameCodes.includes(code)) throw error;
    form.unstored.push({ field, name, code: code as UnstoredFile["code"] });
    return null;
  }
}

async function writeAll(handle: FileHandle, bytes: Buffer): Promise<void> {
  let offset = 0;
  while (offset < bytes.length) {
    const { bytesWritten } = await handle.write(bytes, offset);
    offset += bytesWritten;
  }
}
