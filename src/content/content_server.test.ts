/*
 * Pins down how reply bytes become text or JSON, and how long a request may take. Configuration
 * replies are decoded by the charset their content type names, with a fallback, while level and
 * banner replies must be strict UTF-8. The request tests run on a fake clock, so the timeout
 * passes without real waiting.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock/fake";
import { FakeHttpClient } from "../platform/http/fake";
import {
  contentGet,
  decodeConfigText,
  decodeJsonReply,
  NotUtf8Error,
  RequestTimeoutError,
  requestTimeoutMs,
} from "./content_server";

const cafe = "Quiz Café";
const utf8 = new TextEncoder().encode(cafe);
/**
 * One byte per character, which works because every code here is below 0x100: é is the single byte
 * 0xE9, against 0xC3 0xA9 in `utf8`.
 */
const latin1 = Uint8Array.from([...cafe].map((c) => c.charCodeAt(0)));

describe("decoding the configuration reply", () => {
  it.each([
    ["application/json; charset=utf-8", utf8, cafe],
    ["application/json", utf8, cafe], // JSON without a charset is UTF-8
    ["application/vnd.quiz+json", utf8, cafe],
    ["text/plain", latin1, cafe], // other types default to ISO-8859-1
    [null, latin1, cafe],
    ["text/plain; charset=ISO-8859-1", latin1, cafe],
    ['text/plain; charset="utf-8"', utf8, cafe],
    ["text/plain; charset=no-such-charset", latin1, cafe],
    ["text/plain", utf8, "Quiz CafÃ©"], // UTF-8 bytes read as the default charset
  ])("%s", (contentType, body, text) => {
    expect(decodeConfigText({ status: 200, contentType, body })).toBe(text);
  });

  it.each([
    "text/plain",
    "application/json; charset=ISO-8859-1",
    "application/json;charset=latin1",
    'application/json; charset = "L1"',
    "text/plain;  Charset=iso-8859-1; format=flowed",
  ])("reads bytes 0x80 to 0x9F as ISO-8859-1 control characters under %s", (contentType) => {
    // `TextDecoder` would read these as windows-1252 and give "€" and "Ÿ", so this holds only
    // while the ISO-8859-1 labels go to the hand-written decoder.
    const body = Uint8Array.from([0x80, 0x9f]);
    expect(decodeConfigText({ status: 200, contentType, body })).toBe("\u0080\u009f");
  });
});

describe("decoding level and banner replies", () => {
  const body = new TextEncoder().encode('{"name":"Café"}');
  it.each(["application/json", "text/json; charset=utf-8", "application/problem+json"])(
    "%s is parsed as JSON",
    (contentType) => {
      expect(decodeJsonReply({ status: 200, contentType, body })).toEqual({ name: "Café" });
    },
  );

  it.each(["text/html", "text/plain", null])("%s stays text", (contentType) => {
    expect(decodeJsonReply({ status: 200, contentType, body })).toBe('{"name":"Café"}');
  });

  // Each of these was decoded into U+FFFD before, which an answer then offered as a tile.
  const answerWith = (...bytes: number[]) =>
    Uint8Array.from([...new TextEncoder().encode('{"answer":"PAR'), ...bytes, 0x22, 0x7d]);
  // The bytes land inside the JSON string, before its closing quote and brace. E2 82 is the start
  // of a three-byte sequence that the quote interrupts, and ED A0 80 would be U+D800.
  it.each([
    ["a Latin-1 byte", answerWith(0xc9)],
    ["a lone continuation byte", answerWith(0x80)],
    ["a sequence cut short", answerWith(0xe2, 0x82)],
    ["an overlong slash", answerWith(0xc0, 0xaf)],
    ["an encoded surrogate", answerWith(0xed, 0xa0, 0x80)],
    ["a byte UTF-8 never uses", answerWith(0xff)],
  ])("refuses %s", (_, bytes) => {
    // The media type makes no difference, as decoding comes before the choice between JSON and
    // text.
    for (const contentType of ["application/json", "text/html"]) {
      expect(() => decodeJsonReply({ status: 200, contentType, body: bytes })).toThrow(
        NotUtf8Error,
      );
    }
  });

  // C3 89 is É. The decoder drops a leading byte order mark; left in, it would make `JSON.parse`
  // throw.
  it.each([
    ["an accented letter", answerWith(0xc3, 0x89), "PARÉ"],
    ["a byte order mark first", Uint8Array.from([0xef, 0xbb, 0xbf, ...answerWith()]), "PAR"],
  ])("reads %s", (_, bytes, answer) => {
    expect(decodeJsonReply({ status: 200, contentType: "application/json", body: bytes })).toEqual({
      answer,
    });
  });

  // These bytes are valid UTF-8, so the parser's own error comes through, not `NotUtf8Error`.
  it("throws on truncated JSON", () => {
    const truncated = new TextEncoder().encode('{"data": [');
    expect(() =>
      decodeJsonReply({ status: 200, contentType: "application/json", body: truncated }),
    ).toThrow(SyntaxError);
  });
});

describe("a content-server request", () => {
  it("is abandoned after 20 seconds and aborts the request", async () => {
    const clock = new FakeClock();
    const http = new FakeHttpClient().on("http://slow.test/", "hang");
    // The catch is attached before the clock moves, so the rejection is handled when the timer
    // fires and `result` resolves to the error.
    const result = contentGet({ http, clock }, "http://slow.test/").catch((error) => error);
    // At 19,999 ms the timer is still pending; one more millisecond fires it.
    await clock.advance(requestTimeoutMs - 1);
    expect(clock.pending()).toEqual([1]);
    await clock.advance(1);
    expect(await result).toBeInstanceOf(RequestTimeoutError);
  });

  it("cancels its timer when the answer comes", async () => {
    const clock = new FakeClock();
    const http = new FakeHttpClient().onJson("http://fast.test/", {});
    const response = await contentGet({ http, clock }, "http://fast.test/");
    expect(response.status).toBe(200);
    // A timer left behind would still fire later and abort a request that is already over.
    expect(clock.pending()).toEqual([]);
  });
});
