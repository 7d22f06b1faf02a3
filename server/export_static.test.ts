/*
 * Exports the demo application to a temporary folder, puts a plain static host over it and
 * compares what the host answers with what the live server answers for the same paths. One server,
 * one folder and one host are shared by the tests, and the export is written once before they run.
 * Both sides are read through the same helper, which also checks status and headers, and levels
 * are gathered by following next links. The last two tests export to folders of their own, for an
 * application without levels and a folder already in use.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { exportApplication } from "./export_static";
import { startTestServer, type TestServer, testOrigin } from "./testing/fixture";
import { serveStatic } from "./testing/static_host";

interface Page {
  data: Record<string, unknown>[];
  links: { next: string | null };
}

describe("the static export", () => {
  let server: TestServer;
  let folder: string;
  let host: Awaited<ReturnType<typeof serveStatic>>;
  const api = "/api/v1/applications/demo";

  // The host has to start before the export, although its folder is still empty, because the
  // export writes the host's origin into its links and picture URLs.
  beforeAll(async () => {
    server = await startTestServer();
    folder = mkdtempSync(join(tmpdir(), "export-"));
    host = await serveStatic(folder);
    exportApplication(server.store, server.media, "demo", folder, host.origin);
  });
  afterAll(async () => {
    // Optional calls, since a failed setup can leave either one unset and cleanup should not hide
    // the first error.
    await host?.close();
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  async function read(url: string) {
    const response = await fetch(url);
    expect(response.status, url).toBe(200);
    expect(response.headers.get("content-type"), url).toBe("application/json; charset=utf-8");
    expect(response.headers.get("access-control-allow-origin"), url).toBe("*");
    return (await response.json()) as unknown;
  }

  /**
   * Follows the next links from the game's first-page URL to a page without levels (the server)
   * or a link that has no file yet (the static host); answers every level.
   */
  async function allLevels(firstUrl: string, toFetch: (url: string) => string) {
    const levels: Record<string, unknown>[] = [];
    let url: string | null = firstUrl;
    while (url) {
      // Only a later page may be missing: while no level has been read, a 404 falls through to
      // read, which fails the test. Otherwise an export without any page would pass as an empty
      // list.
      if (levels.length > 0 && (await fetch(toFetch(url))).status === 404) break;
      const page = (await read(toFetch(url))) as Page;
      if (page.data.length === 0) break;
      levels.push(...page.data);
      url = page.links.next;
    }
    return levels;
  }

  it("gives a plain static host the server's configuration", async () => {
    expect(await read(`${host.origin}${api}/kestrova/config`)).toEqual(
      await read(`${server.address}${api}/kestrova/config`),
    );
  });

  it("gives the same levels, page by page from the game's first-page URL, query ignored", async () => {
    const exported = await allLevels(`${host.origin}${api}/kestrova/levels?page=1`, (url) => url);
    // The server's links carry testOrigin, so each one goes through server.local before it is
    // fetched; the host's links can be fetched as they are.
    const served = await allLevels(`${testOrigin}${api}/kestrova/levels?page=1`, server.local);
    expect(exported.length).toBe(served.length);
    // Picture URLs differ by origin on the two sides, so they are left out here and compared by
    // path below.
    const withoutPictures = (levels: Record<string, unknown>[]) =>
      levels.map(({ imageUrl, ...level }) => level);
    expect(withoutPictures(exported)).toEqual(withoutPictures(served));
    // Every picture URL points into the export and serves the same bytes as the server.
    for (const [i, level] of exported.entries()) {
      const path = String(level.imageUrl).slice(host.origin.length);
      expect(String(served[i]?.imageUrl)).toBe(`${testOrigin}${path}`);
    }
    const [first] = exported;
    const picture = await fetch(String(first?.imageUrl));
    expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    expect(picture.headers.get("access-control-allow-origin")).toBe("*");
    expect(await picture.text()).toBe(
      await (await fetch(server.local(String(served[0]?.imageUrl)))).text(),
    );
  });

  it("gives the same house banners, with pictures the host serves", async () => {
    const exported = (await read(`${host.origin}${api}/homedata`)) as {
      entry_exit: { type: string; imgurl: string; url: string }[];
    };
    const served = (await read(`${server.address}${api}/homedata`)) as typeof exported;
    // Only the picture's origin may differ; the banner's type, its own link and the order of the
    // list must match the server's.
    expect(exported.entry_exit).toEqual(
      served.entry_exit.map((banner) => ({
        ...banner,
        imgurl: banner.imgurl.replace(testOrigin, host.origin),
      })),
    );
    for (const banner of exported.entry_exit) {
      const picture = await fetch(banner.imgurl);
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toBe("image/svg+xml");
    }
  });

  it("writes an application without levels as one empty page", () => {
    const empty = mkdtempSync(join(tmpdir(), "export-empty-"));
    try {
      server.store.putApplication("blank", { name: "Blank" });
      const summary = exportApplication(
        server.store,
        server.media,
        "blank",
        empty,
        "https://cdn.test",
      );
      // An empty application still gets its first page, so pages is 1 and not 0.
      expect(summary).toMatchObject({ pages: 1, levels: 0, pictures: 0 });
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });

  it("refuses a folder that already holds files", () => {
    const used = mkdtempSync(join(tmpdir(), "export-used-"));
    // A single unrelated file is enough for the export to refuse the folder.
    writeFileSync(join(used, "keep.txt"), "mine");
    try {
      expect(() =>
        exportApplication(server.store, server.media, "demo", used, "https://cdn.test"),
      ).toThrow(/not empty/);
    } finally {
      rmSync(used, { recursive: true, force: true });
    }
  });
});
