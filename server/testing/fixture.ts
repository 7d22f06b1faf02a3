import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MediaFolder } from "../content/media";
import { type RunningServer, startServer } from "../process/server_process";

/** The public origin the test servers write; deliberately not the address they listen on. */
export const testOrigin = "https://content.example.test/quiz";

export interface TestServer extends RunningServer {
  dir: string;
  media: MediaFolder;
  /** Errors the server caught and logged. */
  errors: unknown[];
  /** Maps a URL under the configured origin to the listening address. */
  local: (url: string) => string;
}

/** A content server on an ephemeral loopback port, over a fresh database with the demo. */
export async function startTestServer(): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "content-server-"));
  const gameDir = join(dir, "game");
  mkdirSync(join(gameDir, "app"), { recursive: true });
  writeFileSync(join(gameDir, "index.html"), "<!doctype html><title>Flag Quiz</title>");
  writeFileSync(join(gameDir, "app", "main-1234.js"), "console.log('game')");
  const settings = {
    host: "127.0.0.1",
    port: 0,
    publicOrigin: testOrigin,
    databasePath: join(dir, "content.db"),
    mediaDir: join(dir, "media"),
    gameDir,
  };
  const errors: unknown[] = [];
  const server = await startServer(settings, (error) => errors.push(error));
  // A second handle on the server's media folder, for setting up cases.
  const media = new MediaFolder(settings.mediaDir);
  return {
    ...server,
    dir,
    media,
    errors,
    local: (url) => url.replace(testOrigin, server.address),
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A GET sent exactly as written (fetch would tidy "..", the Host header and more). */
export function rawGet(
  address: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(address);
  return new Promise((done, fail) => {
    // URL keeps an IPv6 address in brackets; the request wants it without.
    const host = hostname.replace(/^\[(.*)\]$/, "$1");
    const request = httpRequest(
      { hostname: host, port, path, headers, method: "GET" },
      (response) => {
        let body = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => {
          body += chunk;
        });
        response.on("end", () =>
          done({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    request.on("error", fail);
    request.end();
  });
}
