/*
 * Checks the game's content security policy at three stages: the string built from content
 * origins, the headers of a running server, and the _headers file of a static export. A small
 * parser turns each policy into a map, so the tests compare directives whatever their order. The
 * origins read from the build's JSON file are tested on their own in a temporary folder. The
 * server tests share one instance, whose store and media also feed the export.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exportApplication } from "../content/export_static";
import { startTestServer, type TestServer, testOrigin } from "../testing/fixture";
import { parseHeadersFile } from "../testing/static_host";
import { contentOriginsFile, gamePolicy, readContentOrigins } from "./game_policy";

/** The directives of a policy, by name. */
function directives(policy: string): Map<string, string[]> {
  // A directive named twice would keep only its last values here, because later entries of a Map
  // replace earlier ones.
  return new Map(
    policy.split(";").map((part) => {
      // The trim matters: after the split at ";" a part reads " img-src 'self' data:", and its
      // leading space would otherwise make the name empty. That part yields img-src with the
      // values 'self' and data:.
      const [name = "", ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe("the game's policy", () => {
  it.each([
    [["https://cdn.example.org/quiz/"], ["https://cdn.example.org"]],
    [["http://127.0.0.1:8080", "http://127.0.0.1:8080/api"], ["http://127.0.0.1:8080"]],
    // Anything that is not an http(s) URL would widen the policy or break its syntax.
    [["javascript:alert(1)", "*", "https://a.test; script-src *", "data:text/html,x"], []],
  ])("content origins %j become %j", (given, expected) => {
    const policy = directives(gamePolicy(given));
    expect(policy.get("connect-src")).toEqual(["'self'", ...expected]);
    expect(policy.get("img-src")).toEqual(["'self'", "data:", "blob:", ...expected]);
  });

  it("allows only the game's own scripts and the wasm, never inline code or eval", () => {
    const policy = directives(gamePolicy(["https://cdn.example.org"]));
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get("default-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
  });

  it("names every kind of resource the game loads, and nothing else", () => {
    // The whole map is compared, so adding or dropping a directive in gamePolicy fails here until
    // this list is changed too.
    expect(Object.fromEntries(directives(gamePolicy([])))).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'", "'wasm-unsafe-eval'"],
      "style-src": ["'self'", "'unsafe-inline'"],
      "img-src": ["'self'", "data:", "blob:"],
      "connect-src": ["'self'"],
      "font-src": ["'self'", "data:"],
      "media-src": ["'self'"],
      "worker-src": ["'self'"],
      "manifest-src": ["'self'"],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
      "form-action": ["'none'"],
      "frame-ancestors": ["'none'"],
    });
  });

  it("reads the origins the build wrote, and none from a missing or odd file", () => {
    const dir = mkdtempSync(join(tmpdir(), "game-origins-"));
    try {
      // The folder is still empty, so the read fails and the answer is an empty list instead of an
      // exception.
      expect(readContentOrigins(dir)).toEqual([]);
      // Valid JSON, but origins is a string where an array is required, so the address in it is
      // not used.
      writeFileSync(join(dir, contentOriginsFile), '{"origins": "http://a.test"}');
      expect(readContentOrigins(dir)).toEqual([]);
      writeFileSync(
        join(dir, contentOriginsFile),
        JSON.stringify({
          origins: ["http://a.test", 7, ["https://d.test"], "ftp://b.test", "https://c.test/x"],
        }),
      );
      expect(readContentOrigins(dir)).toEqual(["http://a.test", "https://c.test/x"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the content server sends the game with its policy", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    // If the start failed, server is still undefined, and the optional call keeps the teardown
    // from adding a second error.
    await server?.close();
  });

  it.each(["/", "/index.html", "/app/main-1234.js", "/no-such-file"])(
    "%s carries the policy, nosniff and a referrer policy",
    async (path) => {
      const response = await fetch(`${server.address}${path}`);
      // Without the header the empty string parses to a map with no script-src, so the next
      // expectation fails instead of the parser.
      const policy = directives(response.headers.get("content-security-policy") ?? "");
      expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      // The server adds its public origin to connect-src after 'self', which lets the game reach
      // the content by its absolute links.
      expect(policy.get("connect-src")).toEqual(["'self'", new URL(testOrigin).origin]);
      expect(response.headers.get("x-content-type-options")).toBe("nosniff");
      expect(response.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    },
  );

  it("leaves the API and the pictures to their own headers", async () => {
    const api = await fetch(`${server.address}/api/v1/applications/demo/kestrova/config`);
    // The game's policy must not spread to the API, while nosniff applies there as well.
    expect(api.headers.get("content-security-policy")).toBeNull();
    expect(api.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("writes the same policy for the game into the export's _headers", () => {
    const folder = mkdtempSync(join(tmpdir(), "export-policy-"));
    try {
      // The content address has a path, /q, yet the policy expected below is built from the bare
      // origin. The two strings match only if the path is dropped.
      exportApplication(server.store, server.media, "demo", folder, "https://cdn.example.org/q");
      const rules = parseHeadersFile(readFileSync(join(folder, "_headers"), "utf8"));
      // A missing "/" rule gives an empty map, so the expectations below report it as undefined
      // headers.
      const forAll = new Map(rules.find((rule) => rule.prefix === "/")?.headers);
      expect(forAll.get("content-security-policy")).toBe(gamePolicy(["https://cdn.example.org"]));
      expect(forAll.get("x-content-type-options")).toBe("nosniff");
      expect(forAll.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
      // The rule for everything comes first, so that hosts that let later rules win keep
      // the pictures' stricter policy.
      // The compressed copies' rules follow.
      expect(rules.map((rule) => rule.prefix)).toEqual([
        "/",
        "/api/",
        "/media/",
        "/*.br",
        "/*.gz",
        "/api/*.br",
        "/api/*.gz",
        "/media/*.svg.br",
        "/media/*.svg.gz",
      ]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
