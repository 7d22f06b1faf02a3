/*
 * Checks that `connect-src` in the game's content security policy follows the applications'
 * `play_statistics_url`, in a running server's headers and in an export's `_headers` file. Both
 * cases share one test server. The second exports the "elsewhere" application that the first one
 * stores, so it cannot run alone.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { exportApplication } from "../content/export_static";
import { startTestServer, type TestServer } from "../testing/fixture";
import { parseHeadersFile } from "../testing/static_host";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // Undefined when the start failed; the `?.` keeps the teardown from adding an error of its own.
  await server?.close();
});

/**
 * The sources after the directive's name, or undefined when the policy has no `connect-src`.
 */
const connectSources = (policy: string | null | undefined) =>
  (policy ?? "")
    .split(";")
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === "connect-src")
    ?.slice(1);

describe("the game's policy lets it reach where its statistics go", () => {
  it("names a maker's statistics server once it is set, and nothing for a path", async () => {
    const before = connectSources(
      (await fetch(`${server.address}/`)).headers.get("content-security-policy"),
    );
    server.store.putApplication("elsewhere", {
      ...demoConfig,
      play_statistics_url: "https://stats.example.org/base",
    });
    server.store.putApplication("own", { ...demoConfig, play_statistics_url: "/" });
    const after = connectSources(
      (await fetch(`${server.address}/`)).headers.get("content-security-policy"),
    );
    // Only the origin is added, without its `/base`, and "own" adds nothing. The server was not
    // restarted between the two fetches, so the policy follows the store while it runs.
    expect(after).toEqual([...(before ?? []), "https://stats.example.org"]);
  });

  it("writes it into an export's headers", () => {
    const folder = mkdtempSync(join(tmpdir(), "export-statistics-"));
    try {
      exportApplication(server.store, server.media, "elsewhere", folder, "https://cdn.example.org");
      const rules = parseHeadersFile(readFileSync(join(folder, "_headers"), "utf8"));
      const forAll = new Map(rules.find((rule) => rule.prefix === "/")?.headers);
      expect(connectSources(forAll.get("content-security-policy"))).toEqual([
        "'self'",
        "https://cdn.example.org",
        "https://stats.example.org",
      ]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
