// A large upload through the studio in a process of its own, whose memory the kernel counts.
import { type ChildProcess, fork } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { svg } from "../testing/pictures";
import type { ChildMessage } from "./studio_child";

const mib = 1024 * 1024;
const uploadBytes = 300 * mib;
const boundary = "----studio-memory-boundary";

/** An import of one level, whose form also carries a file of `fillerBytes` the CSV never names. */
function importBody(
  answer: string,
  fillerBytes: number,
): { length: number; stream: () => Readable } {
  const part = (name: string, fileName: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  const head = Buffer.from(
    `${part("csv", "levels.csv")}answer,question,picture\r\n${answer},,circle.svg\r\n\r\n${part("pictures", "pictures/circle.svg")}${svg().toString()}\r\n${part("pictures", "pictures/unused.bin")}`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // Line breaks and dashes all through, as binary pictures have them, and one buffer reused.
  const pattern = Buffer.alloc(64 * 1024, `x\r\n--${boundary.slice(0, 12)}\r\n\r\n-`);
  async function* chunks() {
    yield head;
    for (let sent = 0; sent < fillerBytes; sent += pattern.length) {
      yield pattern.subarray(0, Math.min(pattern.length, fillerBytes - sent));
    }
    yield tail;
  }
  return { length: head.length + fillerBytes + tail.length, stream: () => Readable.from(chunks()) };
}

describe("a large upload through the studio", () => {
  let child: ChildProcess;
  let temporary: string;
  let address: string;
  let token: string;
  const replies: ((message: ChildMessage) => void)[] = [];
  const next = () => new Promise<ChildMessage>((done) => replies.push(done));
  const ask = (question: "mark" | "peak") => {
    const reply = next();
    child.send(question);
    return reply;
  };

  beforeAll(async () => {
    temporary = mkdtempSync(join(tmpdir(), "studio-memory-"));
    child = fork(fileURLToPath(new URL("./studio_child.ts", import.meta.url)), {
      execArgv: ["--import", "tsx", "--expose-gc"],
      env: { ...process.env, TMPDIR: temporary },
      stdio: ["ignore", "inherit", "inherit", "ipc"],
    });
    child.on("message", (message) => replies.shift()?.(message as ChildMessage));
    const ready = await next();
    if (ready.kind !== "ready") throw new Error(`the studio said ${ready.kind} first`);
    ({ address, token } = ready);
  }, 60_000);
  afterAll(async () => {
    if (child?.connected) {
      const gone = new Promise((done) => child.once("exit", done));
      child.send("close");
      await gone;
    }
    rmSync(temporary, { recursive: true, force: true });
  });

  /** Sends the form with its length, as browsers do, or in chunks of no announced length. */
  const upload = (body: ReturnType<typeof importBody>, chunked = false) =>
    new Promise<{ status: number; text: string }>((done, fail) => {
      const url = new URL("/apps/memory/import", address);
      const sending = request(url, {
        method: "POST",
        headers: {
          "content-type": `multipart/form-data; boundary=${boundary}`,
          ...(chunked ? {} : { "content-length": String(body.length) }),
          cookie: `studio_token=${token}`,
          origin: address,
        },
      });
      let answered = false;
      sending.on("response", (reply) => {
        answered = true;
        const chunks: Buffer[] = [];
        reply.on("data", (chunk: Buffer) => chunks.push(chunk));
        reply.on("end", () =>
          done({ status: reply.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
        reply.on("error", fail);
      });
      // A refusal may come before the whole body is sent; the rest may then find no reader.
      pipeline(body.stream(), sending).catch((error) => answered || fail(error));
    });
  const leftovers = () => readdirSync(temporary).filter((name) => name.startsWith("studio-"));
  /** How much more the studio held at its peak while `work` ran than just before. */
  const growth = async <T>(work: () => Promise<T>): Promise<{ result: T; grownMib: number }> => {
    const before = await ask("mark");
    const result = await work();
    const after = await ask("peak");
    if (before.kind !== "marked" || after.kind !== "peak") throw new Error("the studio misheard");
    return { result, grownMib: Math.round((after.peakBytes - before.residentBytes) / mib) };
  };

  it("holds far less than the upload, and leaves nothing in the temporary folder", async () => {
    // A small import first, so that what the first one loads is not counted as the upload's.
    expect((await upload(importBody("Circle", mib))).status).toBe(200);
    const { result: reply, grownMib } = await growth(() =>
      upload(importBody("Round", uploadBytes)),
    );
    expect(reply.status, reply.text).toBe(200);
    expect(reply.text).toMatch(/1 row\(s\) imported into &quot;memory&quot;/);
    expect(grownMib, `the studio grew by ${grownMib} MiB`).toBeLessThan(64);
    expect(leftovers()).toEqual([]);
  }, 180_000);

  it("refuses a body of no announced length once it passes the limit, holding as little", async () => {
    const { result: reply, grownMib } = await growth(() =>
      upload(importBody("Square", 512 * mib), true),
    );
    expect(reply.status).toBe(413);
    expect(reply.text).toContain("The upload is too large for the studio; use the command line.");
    expect(grownMib, `the studio grew by ${grownMib} MiB`).toBeLessThan(64);
    expect(leftovers()).toEqual([]);
  }, 180_000);
});
