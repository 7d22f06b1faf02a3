// How the studio's routes that take files receive their form: a multipart body streams to the
// temporary folder, and a form without files (or sent as plain fields) is read under a small limit.
import {
  type FilePlace,
  FormError,
  type FormLimits,
  multipartBoundary,
  readMultipartForm,
  type SavedFile,
  type StreamedForm,
  tooLargeMessage,
} from "./multipart_stream";

// A CSV with a few thousand pictures of a few hundred kilobytes each.
export const maxUploadBytes = 512 * 1024 * 1024;
/** The forms without files: the largest is the table of every level's answer and question. */
export const maxTextFormBytes = 16 * 1024 * 1024;

const uploadLimits: FormLimits = {
  maxBytes: maxUploadBytes,
  // A folder of pictures sends each file's path inside it.
  maxTextBytes: 4 * 1024 * 1024,
  maxParts: 50_000,
  maxHeadBytes: 64 * 1024,
};

/** Reads a form that may carry files; a refused or cut-off body throws, with files left written. */
export async function receiveForm(request: Request, place: FilePlace): Promise<StreamedForm> {
  const type = request.headers.get("content-type") ?? "";
  const boundary = multipartBoundary(type);
  const length = request.headers.has("transfer-encoding")
    ? null
    : request.headers.get("content-length");
  if (boundary) {
    // A body announced too large is refused before a byte of it is read.
    if (length !== null && Number(length) > maxUploadBytes)
      throw new FormError(tooLargeMessage, 413);
    return readMultipartForm(request.body, boundary, uploadLimits, place);
  }
  const fields = new Map<string, string[]>();
  if (/^\s*multipart\/form-data/i.test(type)) {
    throw new FormError("The form was not sent whole; send it again.", 400);
  }
  // Anything but a form reads as an empty one, as Hono's parseBody has it.
  if (!/^\s*application\/x-www-form-urlencoded\s*(;|$)/i.test(type)) {
    return { fields, files: [], unstored: [] };
  }
  if (length !== null && Number(length) > maxTextFormBytes) {
    throw new FormError(tooLargeMessage, 413);
  }
  const text = await readText(request.body, maxTextFormBytes);
  for (const [name, value] of new URLSearchParams(text)) {
    fields.set(name, [...(fields.get(name) ?? []), value]);
  }
  return { fields, files: [], unstored: [] };
}

async function readText(body: ReadableStream<Uint8Array> | null, limit: number): Promise<string> {
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = body?.getReader();
  try {
    for (;;) {
      if (!reader) break;
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) throw new FormError(tooLargeMessage, 413);
      chunks.push(value);
    }
  } finally {
    reader?.releaseLock();
  }
  return Buffer.concat(chunks).toString("utf8");
}

/** A text field's value; the last one when the form sent it more than once. */
export function fieldOf(form: StreamedForm, name: string): string | undefined {
  return form.fields.get(name)?.at(-1);
}

/** The last file the form sent under `name`. */
export function lastFile(form: StreamedForm, name: string): SavedFile | undefined {
  return form.files.filter((file) => file.field === name).at(-1);
}
