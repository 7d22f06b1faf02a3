/*
 * Checks multipart reading at two levels: the scanner alone, whose events are folded back into
 * parts that can be compared, and the reading of a whole form with its files written to a
 * temporary folder. Bodies are put together from small text builders that share one boundary, so a
 * case can split, cut or damage them at a chosen place. Refusals have to be FormErrors, and for
 * whole forms the status tells a malformed body (400) from one past a limit (413). The last table
 * covers taking the boundary from a content type.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  FormError,
  type FormLimits,
  MultipartScanner,
  multipartBoundary,
  readMultipartForm,
  type ScanEvent,
} from "./multipart_stream";

const boundary = "----b0undary";
/**
 * The text and header limits are low enough for a short body to pass them. The cases about the
 * number of parts and the size of the body set lower limits of their own.
 */
const limits: FormLimits = {
  maxBytes: 1 << 20,
  maxTextBytes: 1024,
  maxParts: 10,
  maxHeadBytes: 512,
};

/**
 * The line break at the end belongs to the next delimiter and not to the value, so these pieces
 * can be joined in any order and closed with `end`.
 */
const field = (name: string, value: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const file = (name: string, fileName: string, data: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n${data}\r\n`;
const end = `--${boundary}--\r\n`;

// Data that looks like a delimiter's start at every length short of a whole one.
const tricky = `a\r\nb\r\n\r\n--\r\n-${boundary.slice(0, 6)}\r\n--${boundary.slice(0, -1)}x\r\n`;
/**
 * The accented letters take two bytes each, so some splits fall inside a character. The file with
 * no name and no bytes is what a browser sends for a file input left empty.
 */
const small = `${field("answer", "Crème\r\nbrûlée")}${file("pictures", "pictures/a.png", tricky)}${file("pictures", "", "")}${field("empty", "")}${end}`;

/** The parts the events describe, each with its bytes as text. */
function partsOf(events: ScanEvent[]): [string, string | null, string][] {
  // A data event does not say which part it belongs to; it goes to the part announced last. The
  // bytes are joined before they are decoded, because a piece may end in the middle of a letter.
  const parts: [string, string | null, Buffer[]][] = [];
  for (const event of events) {
    if (event.kind === "part") parts.push([event.head.field, event.head.fileName, []]);
    if (event.kind === "data") parts.at(-1)?.[2].push(event.bytes);
  }
  return parts.map(([name, fileName, data]) => [name, fileName, Buffer.concat(data).toString()]);
}

function scan(chunks: Buffer[]): { parts: [string, string | null, string][]; complete: boolean } {
  // One scanner takes all the chunks in order, as it has to remember a delimiter begun in an
  // earlier one. `complete` is read after the last push.
  const scanner = new MultipartScanner(boundary, 512);
  const events = chunks.flatMap((chunk) => scanner.push(chunk));
  return { parts: partsOf(events), complete: scanner.complete };
}

/**
 * A null file name means a plain field, while an empty one means a file input with nothing chosen;
 * the scanner has to keep the two apart.
 */
const expected: [string, string | null, string][] = [
  ["answer", null, "Crème\r\nbrûlée"],
  ["pictures", "pictures/a.png", tricky],
  ["pictures", "", ""],
  ["empty", null, ""],
];

describe("scanning a multipart body chunk by chunk", () => {
  const bytes = Buffer.from(small);

  // One offset more than there are bytes, so that the splits at 0 and at the full length, where
  // one of the chunks is empty, are tried too.
  it.each(Array.from({ length: bytes.length + 1 }, (_, offset) => [offset]))(
    "finds the same parts with the body split at byte %i",
    (offset) => {
      expect(scan([bytes.subarray(0, offset), bytes.subarray(offset)])).toEqual({
        parts: expected,
        complete: true,
      });
    },
  );

  it("finds them in chunks of one byte", () => {
    // No delimiter, header line or accented letter arrives whole here, so nothing can be
    // recognised from a single chunk.
    const chunks = Array.from(bytes, (byte) => Buffer.from([byte]));
    expect(scan(chunks)).toEqual({ parts: expected, complete: true });
  });

  it.each([
    ["a preamble and an epilogue", `junk\r\n${field("a", "1")}${end}after\r\n`, [["a", null, "1"]]],
    [
      "transport padding after a delimiter",
      `--${boundary} \t\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n${end}`,
      [["a", null, "1"]],
    ],
    ["no parts at all", end, []],
    [
      "quotes and line breaks written as browsers escape them",
      file("f", "say %22hi%22%0D%0A.png", "x") + end,
      [["f", 'say "hi"\r\n.png', "x"]],
    ],
    [
      "names in UTF-8 and headers in any case",
      `--${boundary}\r\ncontent-type: text/plain\r\nCONTENT-DISPOSITION: form-data; filename="été.png"; name="f"\r\n\r\nx\r\n${end}`,
      [["f", "été.png", "x"]],
    ],
  ])("reads %s", (_, body, parts) => {
    expect(scan([Buffer.from(body)])).toEqual({ parts, complete: true });
  });

  it.each([
    ["a part without a name", `--${boundary}\r\nContent-Type: text/plain\r\n\r\nx\r\n${end}`],
    [
      "a part that is not form data",
      `--${boundary}\r\nContent-Disposition: attachment; name="a"\r\n\r\n`,
    ],
    ["a header line without a colon", `--${boundary}\r\nnonsense\r\n\r\nx\r\n${end}`],
    ["a delimiter followed by other text", `--${boundary}xyz\r\n\r\n`],
  ])("refuses %s", (_, body) => {
    // Two of these bodies stop without a final delimiter, so the error has to come from push
    // itself and not from a check at the end.
    const scanner = new MultipartScanner(boundary, 512);
    expect(() => scanner.push(Buffer.from(body))).toThrow(FormError);
  });
});

describe("reading a multipart form to disk", () => {
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), "multipart-stream-"));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Files are stored under a running number and not under the name that was sent, so two uploads
  // of the same name do not collide.
  let serial = 0;
  const read = (chunks: (string | Buffer)[], given: Partial<FormLimits> = {}) => {
    const into = mkdtempSync(join(folder, "form-"));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(Buffer.from(chunk));
        controller.close();
      },
    });
    // The callback chooses the place of each file, and null means not to store it. A name with
    // "skip" in it gets a path of 300 letters, more than common file systems allow in one name, so
    // creating the file fails.
    return readMultipartForm(body, boundary, { ...limits, ...given }, (_, name) =>
      name === "" ? null : join(into, name.includes("skip") ? "x".repeat(300) : `${++serial}`),
    );
  };

  it("writes each file's bytes as sent, line breaks and all, and keeps the fields", async () => {
    // In latin1 `\xff` is the single byte 0xFF, which is not valid UTF-8, so a reader that turned
    // the data into text and back would change it. The start of a delimiter inside has to survive
    // as well.
    const data = Buffer.from(`\r\n--${boundary.slice(0, 5)}\r\n\x00\xff\r\n`, "latin1");
    // The builder's last line break is cut off and put back after the data, so the raw bytes sit
    // exactly where the file's content belongs.
    const body = Buffer.concat([
      Buffer.from(file("pictures", "a.png", "").slice(0, -2)),
      data,
      Buffer.from(`\r\n${field("dryRun", "on")}${file("pictures", "", "")}${end}`),
    ]);
    // Byte 100 lies inside the file part's Content-Type line, so the headers arrive in two pieces.
    const form = await read([body.subarray(0, 100), body.subarray(100)]);
    expect(form.fields).toEqual(new Map([["dryRun", ["on"]]]));
    expect(form.files.map((saved) => [saved.field, saved.name, saved.size])).toEqual([
      ["pictures", "a.png", data.length],
    ]);
    expect(readFileSync(form.files[0]?.path ?? "")).toEqual(data);
  });

  it("reads past a file whose name cannot be a file, and says which it was", async () => {
    const form = await read([file("pictures", "skip.png", "x"), field("a", "1"), end]);
    // Only the file is given up: it is listed with the system's error code, and the field after it
    // is still read.
    expect(form.unstored).toEqual([{ field: "pictures", name: "skip.png", code: "ENAMETOOLONG" }]);
    expect(form.fields.get("a")).toEqual(["1"]);
  });

  it.each([
    ["a body without its final delimiter", [field("a", "1")], {}, 400],
    ["a body cut off inside a file", [file("f", "a.png", "abc").slice(0, -4)], {}, 400],
    ["an empty body", [], {}, 400],
    ["a field past the text budget", [field("a", "x".repeat(1025)), end], {}, 413],
    [
      "many small fields past the text budget together",
      [field("a", "x".repeat(400)), field("b", "x".repeat(400)), field("c", "x".repeat(400)), end],
      {},
      413,
    ],
    [
      "more parts than allowed",
      [...Array.from({ length: 3 }, () => field("a", "1")), end],
      { maxParts: 2 },
      413,
    ],
    ["a body past its limit", [file("f", "a.png", "x".repeat(2000)), end], { maxBytes: 1000 }, 413],
    ["a part's headers past their limit", [file("f", `${"o".repeat(600)}.png`, "x"), end], {}, 413],
  ] as const)("refuses %s", async (_, chunks, given, status) => {
    // The error is caught as a value so that its class and its status can both be checked; a form
    // read by mistake would fail the first check. The text budget is shared: three fields of 400
    // bytes each fit alone, but their 1200 are past 1024.
    const refusal = await read([...chunks], given).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(FormError);
    expect((refusal as FormError).status).toBe(status);
  });

  it("passes on the error of a body that breaks off, as when the client goes away", async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(Buffer.from(file("f", "a.png", "x".repeat(50))));
        controller.error(new Error("the client went away"));
      },
    });
    // The path lies in the shared folder, so whatever is written there is removed with it.
    const place = () => join(folder, "broken");
    await expect(readMultipartForm(body, boundary, limits, place)).rejects.toThrow(
      "the client went away",
    );
  });
});

describe("the boundary of a content type", () => {
  it.each([
    ["multipart/form-data; boundary=abc", "abc"],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b:c"', "a b:c"],
    ["multipart/form-data", null],
    ["multipart/form-data; boundary=", null],
    [`multipart/form-data; boundary=${"x".repeat(71)}`, null],
    ["application/x-www-form-urlencoded", null],
    [undefined, null],
  ])("of %s is %s", (type, boundary) => {
    // Null covers another content type as well as a boundary that is missing, empty or too long:
    // 71 characters is one more than multipart allows. Quotes around a boundary are taken off, and
    // the type is matched in any case.
    expect(multipartBoundary(type)).toBe(boundary);
  });
});
