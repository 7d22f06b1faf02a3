/*
 * Drives the whole start-up against fake HTTP, clock, assets and preferences, and checks which
 * source the configuration came from. The order under test is the probe host, then the default
 * host, then the copy kept on the device, then the asset shipped with the app; banners, levels and
 * fixes follow from the root that was chosen. Each source carries its own app name, so `appName`
 * tells which one won, and `appBaseUrl` tells which host serves the rest. The time limits are
 * tested by advancing the fake clock, so no case really waits. Later groups cover how the device's
 * copy is kept, unreadable stored levels and the fixes fetched in the background.
 */
import { describe, expect, it } from "vitest";
import { requestTimeoutMs } from "../content/content_server";
import { settle } from "../platform/clock/fake";
import { createFakePlatform } from "../platform/fake";
import type { FakeReply } from "../platform/http/fake";
import type { PrefValue } from "../platform/prefs/definitions";
import { MemoryPrefsBackend } from "../platform/prefs/memory";
import { makeTestApp, testBuild, testConfig } from "../test_support/app";
import { changesJson, storedList } from "../test_support/test_pages";
import { App } from "./app";
import { prepareLevels, startUp } from "./start_up";
import { probeLimitMs, startUpBudgetMs } from "./start_up_budget";

/**
 * The two roots differ only in their host, so a recorded URL shows which server was asked.
 */
const probeRoot = "http://probe.test/api/v1/applications/demo/";
const defaultRoot = "http://default.test/api/v1/applications/demo/";
const json = (value: unknown, status = 200): FakeReply => ({
  status,
  contentType: "application/json",
  body: JSON.stringify(value),
});

/**
 * Builds an app that has not loaded a configuration yet, unlike `makeTestApp`. The asset copy is
 * always present and named "Asset". A URL without a route fails with "Failed to fetch", so leaving
 * a route out stands for an unreachable host. Pass a backend to start with stored values or to
 * look at them afterwards.
 */
function setUp(
  routes: Record<string, FakeReply | (() => FakeReply)>,
  backend = new MemoryPrefsBackend(),
) {
  const platform = createFakePlatform(backend);
  platform.assets.put("assets/cfg/config.json", JSON.stringify({ ...testConfig, name: "Asset" }));
  for (const [url, reply] of Object.entries(routes)) platform.http.on(url, reply);
  const app = new App(platform, testBuild);
  return { platform, app };
}

describe("start-up", () => {
  // The first request only finds out whether the host answers; the second, with the Accept header,
  // fetches the configuration that is used. The banners then come third, from the same root.
  it("probe 200: asks the probe root twice and keeps it as the base URL", async () => {
    const { platform, app } = setUp({
      [`${probeRoot}kestrova/config`]: json({ ...testConfig, name: "Probe" }),
    });
    await startUp(app);
    expect(platform.http.requests.slice(0, 2)).toEqual([
      { url: `${probeRoot}kestrova/config`, headers: {} },
      { url: `${probeRoot}kestrova/config`, headers: { Accept: "application/json" } },
    ]);
    expect(app.settings.appName).toBe("Probe");
    expect(app.settings.appBaseUrl).toBe(probeRoot);
    expect(platform.http.urls()[2]).toBe(`${probeRoot}homedata`);
  });

  // Here the probe host is asked once: its refusal ends its part, and the next request already
  // goes to the default root.
  it("probe 404: the default host's configuration", async () => {
    const { platform, app } = setUp({
      [`${probeRoot}kestrova/config`]: json({}, 404),
      [`${defaultRoot}kestrova/config`]: json({ ...testConfig, name: "Default" }),
    });
    await startUp(app);
    expect(app.settings.appName).toBe("Default");
    expect(app.settings.appBaseUrl).toBe(defaultRoot);
    expect(platform.http.urls().slice(0, 3)).toEqual([
      `${probeRoot}kestrova/config`,
      `${defaultRoot}kestrova/config`,
      `${defaultRoot}homedata`,
    ]);
  });

  // Answering is not enough to be chosen: the probe must return status 200 with a JSON object. A
  // captive portal answers 200 to everything, so the status alone would pick a host that isn't
  // there. The undefined reply leaves the route out.
  it.each([
    ["unreachable", undefined],
    [
      "a 200 HTML page (a captive portal)",
      { status: 200, contentType: "text/html", body: "<html>Log in</html>" },
    ],
    ["a 200 JSON array", json([1])],
    ["a 500", json({}, 500)],
  ] as const)(
    "probe %s: the default host's configuration, and the rest from it",
    async (_, reply) => {
      const { platform, app } = setUp({
        ...(reply ? { [`${probeRoot}kestrova/config`]: reply } : {}),
        [`${defaultRoot}kestrova/config`]: json({ ...testConfig, name: "Default" }),
      });
      await startUp(app);
      expect(app.settings.appName).toBe("Default");
      expect(app.settings.appBaseUrl).toBe(defaultRoot);
      expect(platform.http.urls().slice(0, 3)).toEqual([
        `${probeRoot}kestrova/config`,
        `${defaultRoot}kestrova/config`,
        `${defaultRoot}homedata`,
      ]);
    },
  );

  // Without any configuration from the network the base URL still has to be settled, since the
  // banners are asked for from it. Each failed host leaves its own line in the log, in the order
  // they were tried.
  it("probe and default host unreachable: the asset copy, the default host kept", async () => {
    const { platform, app } = setUp({});
    await startUp(app);
    expect(app.settings.appName).toBe("Asset");
    expect(app.settings.appBaseUrl).toBe(defaultRoot);
    expect(platform.http.urls()).toContain(`${defaultRoot}homedata`);
    expect(platform.log.lines.slice(0, 2)).toEqual([
      `Probe ${probeRoot}kestrova/config not answered: Failed to fetch ${probeRoot}kestrova/config`,
      `Remote configuration not used: Failed to fetch ${defaultRoot}kestrova/config`,
    ]);
  });

  // With both roots equal a separate probe could not change the choice, so a single request serves
  // as the configuration fetch.
  it("one root for probe and default (a build on its own origin): asked once", async () => {
    const platform = createFakePlatform();
    platform.http.on(`${defaultRoot}kestrova/config`, json(testConfig));
    const app = new App(platform, { ...testBuild, probeServerUrl: testBuild.defaultServerUrl });
    await startUp(app);
    expect(app.settings.appName).toBe(testConfig.name);
    expect(platform.http.urls()[0]).toBe(`${defaultRoot}kestrova/config`);
    expect(platform.http.urls().filter((url) => url.endsWith("kestrova/config"))).toHaveLength(1);
  });

  // The default host does answer here, but with a list, which is no configuration, so the outcome
  // is the same as with no answer.
  it("probe 404 and default host failing: the asset copy", async () => {
    const { app } = setUp({
      [`${probeRoot}kestrova/config`]: json({}, 404),
      [`${defaultRoot}kestrova/config`]: json([1, 2]),
    });
    await startUp(app);
    expect(app.settings.appName).toBe("Asset");
  });

  // Reachability and a usable configuration are judged apart: the host answered the probe, so it
  // stays the base URL even though its configuration could not be fetched.
  it("probe 200 and the configuration failing: the asset copy, the probe root kept", async () => {
    let calls = 0;
    const { app } = setUp({
      // Both requests go to the same URL, so a counter tells them apart: the first gets a 200, the
      // second a 503.
      [`${probeRoot}kestrova/config`]: () => (calls++ === 0 ? json({}) : json({}, 503)),
    });
    await startUp(app);
    expect(app.settings.appName).toBe("Asset");
    expect(app.settings.appBaseUrl).toBe(probeRoot);
  });

  it("a probe that never answers is given up after 2 s, and the default host serves the rest", async () => {
    const probeUrl = `${probeRoot}kestrova/config`;
    const banner = {
      type: "entry",
      imgurl: "http://img.test/entry.png",
      url: "https://maker.test/",
    };
    const { platform, app } = setUp({
      [probeUrl]: "hang",
      [`${defaultRoot}kestrova/config`]: json({ ...testConfig, name: "Default" }),
      [`${defaultRoot}homedata`]: json({ entry_exit: [banner] }),
    });
    const signals = new Map<string, AbortSignal | undefined>();
    const get = platform.http.get.bind(platform.http);
    // Wraps the fake's `get` to keep the abort signal given with each URL. It has to be in place
    // before the start-up sends its first request.
    platform.http.get = (url, options) => {
      signals.set(url, options?.signal);
      return get(url, options);
    };
    let done = false;
    const started = startUp(app).then(() => {
      done = true;
    });
    // One millisecond before the limit the start-up must still be waiting; the next one ends the
    // probe. The default host's replies take no fake time, so everything after the probe finishes
    // within that same step.
    await platform.clock.advance(probeLimitMs - 1);
    expect(done).toBe(false);
    await platform.clock.advance(1);
    expect(done).toBe(true);
    await started;
    expect(app.settings.appName).toBe("Default");
    expect(app.settings.appBaseUrl).toBe(defaultRoot);
    expect(app.banners.entryBannerAvailable).toBe(true);
    expect(platform.http.urls().slice(0, 3)).toEqual([
      probeUrl,
      `${defaultRoot}kestrova/config`,
      `${defaultRoot}homedata`,
    ]);
    expect(platform.log.lines[0]).toBe(
      `Probe ${probeUrl} not answered: No answer from ${probeUrl} within 2 s`,
    );
    // The abandoned probe leaves nothing behind: its request aborted, none of its timers waiting.
    expect(signals.get(probeUrl)?.aborted).toBe(true);
    // A timer left over here could still fire during the game, long after the probe was given up.
    expect(platform.clock.pending()).toEqual([]);
    // These two lines fix the order of the limits: probe, then whole start-up, then single
    // request. The probe must end early enough to leave time for the default host, and because a
    // request may outlast the start-up, the budget has to cut it off itself.
    expect(probeLimitMs).toBeLessThan(startUpBudgetMs);
    expect(requestTimeoutMs).toBeGreaterThan(startUpBudgetMs);
  });

  it.each<{
    name: string;
    routes: Record<string, FakeReply>;
    appName: string;
    /**
     * The root that must be kept even though the start-up was cut short.
     */
    baseUrl: string;
    /**
     * How many requests went out before the time ran out; a hanging one blocks those after it.
     * With everything swallowed that is the probe and the default host's configuration, so 2. With
     * only the banners hanging it is two configuration requests and the banners, so 3.
     */
    sent: number;
  }>([
    {
      name: "every request swallowed",
      routes: {
        [`${probeRoot}kestrova/config`]: "hang",
        [`${defaultRoot}kestrova/config`]: "hang",
      },
      appName: "Asset",
      baseUrl: defaultRoot,
      sent: 2,
    },
    {
      name: "probe and configuration answer, the banners hang",
      routes: {
        [`${probeRoot}kestrova/config`]: json({ ...testConfig, name: "Probe" }),
        [`${probeRoot}homedata`]: "hang",
      },
      appName: "Probe",
      baseUrl: probeRoot,
      sent: 3,
    },
    {
      name: "all but the first page of levels answers",
      routes: {
        [`${probeRoot}kestrova/config`]: json({ ...testConfig, name: "Probe" }),
        [`${probeRoot}homedata`]: json({ entry_exit: [] }),
        [`${probeRoot}kestrova/levels?page=1`]: "hang",
      },
      appName: "Probe",
      baseUrl: probeRoot,
      sent: 4,
    },
  ])("$name: the start-up ends at 10 s and goes on with what it has", async (row) => {
    const { platform, app } = setUp(row.routes);
    const http = platform.http;
    let done = false;
    const started = startUp(app).then(() => {
      done = true;
    });
    // Stops one millisecond short of the budget, so the case fails if the start-up ends early as
    // well as if it ends late.
    await platform.clock.advance(startUpBudgetMs - 1);
    expect(done).toBe(false);
    await platform.clock.advance(1);
    await started;
    expect(app.settings.appName).toBe(row.appName);
    expect(app.settings.appBaseUrl).toBe(row.baseUrl);
    expect(http.urls()).toHaveLength(row.sent);
    expect(app.banners.entryBannerAvailable).toBe(false);
    // No list and an empty list both mean that no level was stored, so either is accepted.
    expect((await platform.prefs.open()).getStringList("PlayerList") ?? []).toEqual([]);
    // Later requests (the router's, the selection's) are the app's own again.
    expect(platform.http).toBe(http);
  });

  // One bad key rejects the whole configuration; good keys are not mixed with the asset's. The
  // check goes on after the first fault, so the log names both the missing name and the mistyped
  // coins.
  it("a remote configuration with bad keys: the asset copy, each key in the debug log", async () => {
    const { name: _, ...withoutName } = testConfig;
    const { platform, app } = setUp({
      [`${probeRoot}kestrova/config`]: json({ ...withoutName, new_user_coins: "100" }),
    });
    await startUp(app);
    expect(app.settings.appName).toBe("Asset");
    expect(app.settings.newUserCoins).toBe(testConfig.new_user_coins);
    const logged = platform.log.lines.filter((line) => line.startsWith("Remote configuration"));
    expect(logged).toEqual([
      'Remote configuration not used: "name" is missing',
      'Remote configuration not used: "new_user_coins" must be an integer, not the text "100"',
    ]);
  });

  // No asset is put on this platform and no route is set, so the last source fails as well and the
  // start-up rejects instead of going on without settings.
  it("fails when even the asset copy cannot be read", async () => {
    const platform = createFakePlatform();
    const app = new App(platform, testBuild);
    await expect(startUp(app)).rejects.toThrow(/assets\/cfg\/config\.json/);
  });
});

// A remote configuration that passed its check is kept in the preferences and used at a later
// start when neither host delivers one. It ranks below the remote one and above the asset.
describe("the device's copy of the last remote configuration", () => {
  const copyKey = "lastRemoteConfig";
  // The colour is given its own value so that a read can be traced to this copy.
  const kept = { ...testConfig, name: "Kept", primary_color: "0xFF0A0B0C" };
  const { name: _, ...withoutName } = testConfig;
  const remote = { ...testConfig, name: "Remote" };
  const remoteRoutes = { [`${probeRoot}kestrova/config`]: json(remote) };
  const copy = (value: PrefValue): [string, PrefValue] => [copyKey, value];

  // With no routes both hosts fail, which is what makes the start-up turn to the copy. Using the
  // copy does not remove it, so it also serves the next start without a network.
  it("no remote one: the copy, with its colours", async () => {
    const backend = new MemoryPrefsBackend([copy({ kind: "string", value: JSON.stringify(kept) })]);
    const { app } = setUp({}, backend);
    await startUp(app);
    expect(app.settings.appName).toBe("Kept");
    expect(app.settings.primary).toBe(0xff0a0b0c);
    expect(backend.values.has(copyKey)).toBe(true);
  });

  // The stored copy goes through the same kind of check as a remote one, and any fault drops it
  // altogether. The rows go from text that does not parse, through wrong shapes and values, to a
  // preference that holds no text at all.
  it.each<{ name: string; stored: PrefValue; logged: string }>([
    {
      name: "not JSON",
      stored: { kind: "string", value: '{"name": "Ha' },
      logged: "Configuration stored on the device is not JSON",
    },
    {
      name: "a JSON array",
      stored: { kind: "string", value: "[1]" },
      logged: "Configuration stored on the device is not a JSON object",
    },
    {
      name: "without a key",
      stored: { kind: "string", value: JSON.stringify(withoutName) },
      logged: '"name" is missing',
    },
    {
      name: "a colour that does not parse",
      stored: { kind: "string", value: JSON.stringify({ ...kept, primary_color: "#0A0B0C" }) },
      logged: '"primary_color" must be a colour text',
    },
    {
      name: "not a text",
      stored: { kind: "int", value: 7 },
      logged: 'Preference "lastRemoteConfig" holds a int',
    },
  ])("no remote one and a copy $name: the asset copy, and the bad copy dropped", async (row) => {
    const backend = new MemoryPrefsBackend([copy(row.stored)]);
    const { app, platform } = setUp({}, backend);
    await startUp(app);
    expect(app.settings.appName).toBe("Asset");
    expect(platform.log.lines).toContainEqual(
      expect.stringContaining(`Stored configuration not used: ${row.logged}`),
    );
    // The removal may still be queued when the start-up ends, so it is flushed before the backend
    // is read.
    await (await platform.prefs.open()).flush();
    expect(backend.values.has(copyKey)).toBe(false);
  });

  it("no remote one and no copy: the asset copy", async () => {
    const { app } = setUp({});
    await startUp(app);
    expect(app.settings.appName).toBe("Asset");
  });

  // What was stored before must not matter. The last row stores a list under the key, which the
  // store refuses to read as a text, and that must not stop the new copy from being written.
  it.each<{ name: string; stored: [string, PrefValue][] }>([
    { name: "none", stored: [] },
    { name: "an older one", stored: [copy({ kind: "string", value: JSON.stringify(kept) })] },
    { name: "a bad one", stored: [copy({ kind: "stringList", value: [] })] },
  ])("a remote one that passed replaces the copy ($name before)", async ({ stored }) => {
    const backend = new MemoryPrefsBackend(stored);
    const { app, platform } = setUp(remoteRoutes, backend);
    await startUp(app);
    expect(app.settings.appName).toBe("Remote");
    await (await platform.prefs.open()).flush();
    expect(backend.values.get(copyKey)).toEqual({ kind: "string", value: JSON.stringify(remote) });
  });

  // The new text is compared with the stored one first, so an unchanged configuration costs no
  // write at each start. The stored text is made with the same `JSON.stringify`, which keeps the
  // order of the keys equal.
  it("a copy like the remote one is not written again", async () => {
    const backend = new MemoryPrefsBackend([
      copy({ kind: "string", value: JSON.stringify(remote) }),
    ]);
    const { app, platform } = setUp(remoteRoutes, backend);
    await startUp(app);
    await (await platform.prefs.open()).flush();
    expect(backend.writes).toBe(0);
  });

  // Otherwise a faulty configuration could replace a good copy and be rejected at each later
  // start.
  it("a remote one that fails the check is not kept", async () => {
    const { app, platform } = setUp({ [`${probeRoot}kestrova/config`]: json(withoutName) });
    await startUp(app);
    await (await platform.prefs.open()).flush();
    expect(platform.prefsBackend.values.has(copyKey)).toBe(false);
  });

  // The copy is for a later start: a store slow to write, or failing, never holds this one up.
  it.each([
    { name: "a write that has not landed", fail: false },
    { name: "a write that fails", fail: true },
  ])("the start-up does not wait for the copy: $name", async ({ fail }) => {
    const backend = new MemoryPrefsBackend();
    const { app, platform } = setUp(remoteRoutes, backend);
    let land = () => {};
    // Holds the backend's writes until `land` is called, so the start-up has to finish while its
    // write is still open.
    backend.gate = new Promise<void>((done) => {
      land = done;
    });
    if (fail) backend.failingWrites = 1;
    await startUp(app);
    expect(app.settings.appName).toBe("Remote");
    // The start-up is over and the copy has not landed, which proves that it was not waited for.
    expect(backend.values.has(copyKey)).toBe(false);
    land();
    await (await platform.prefs.open()).flush();
    // Once released, the write lands or fails. A failure shows up only as a line in the log, and
    // the start-up that already ended is not affected.
    expect(backend.values.has(copyKey)).toBe(!fail);
    if (fail) {
      expect(platform.log.lines).toContain("The configuration's copy not stored yet: Disk full");
    }
  });
});

// Two kinds of damage are told apart here: a record that does not parse inside a proper list, and
// a preference of the wrong kind altogether.
describe("prepareLevels", () => {
  it("goes on when a stored record cannot be read, leaving the router to say so", async () => {
    const backend = new MemoryPrefsBackend([
      ["PlayerList", { kind: "stringList", value: ["{not json"] }],
    ]);
    const { app, platform } = await makeTestApp(undefined, createFakePlatform(backend));
    await prepareLevels(app);
    // No request means that the damaged list is not taken for an empty one, so no first page is
    // fetched over it.
    expect(platform.http.urls()).toEqual([]);
    expect(platform.log.lines).toEqual([expect.stringMatching(/^Stored levels could not be read/)]);
  });

  // The value looks like an empty list but is stored as a string. The store refuses the read, and
  // unlike a bad record this failure reaches the caller.
  it("fails when the stored list is not a list, as a store it cannot read", async () => {
    const backend = new MemoryPrefsBackend([["PlayerList", { kind: "string", value: "[]" }]]);
    const { app } = await makeTestApp(undefined, createFakePlatform(backend));
    await expect(prepareLevels(app)).rejects.toThrow(/"PlayerList" holds a string/);
  });
});

// Levels already stored can be corrected by the server. The stored revision goes out as `since`,
// so revision 3 asks for the changes made after it.
describe("fixes of the stored levels", () => {
  const changes = `${probeRoot}kestrova/changes?since=3`;
  // A function, so that each case gets its own store and no fix written by one is seen by another.
  const holding = () =>
    new MemoryPrefsBackend([
      ["PlayerList", { kind: "stringList", value: storedList([1, 2]) }],
      ["levelsRevision", { kind: "int", value: 3 }],
    ]);
  // Answers the probe and the configuration request alike. The banners have no route in these
  // cases, so their request fails, and the fixes must be asked for all the same.
  const probe = { [`${probeRoot}kestrova/config`]: json(testConfig) };

  it("are asked for last, from the root chosen, and the start-up does not wait", async () => {
    const { platform, app } = setUp({ ...probe, [changes]: "hang" }, holding());
    // A start-up that waited would never end: the fixes' request is never answered.
    await startUp(app);
    // The request goes out in the background, so the pending work has to run before the list of
    // URLs is read.
    await settle();
    expect(platform.http.urls().at(-1)).toBe(changes);
  });

  // Only level 2 is in the reply: its picture changes while level 1 keeps its own. The revision
  // moves from 3 to 4 along with it, so the next start asks only for what came later.
  it("land in the store once they come", async () => {
    const picture = "http://img.test/2b.png";
    const fixed = changesJson(4, [{ level: 2, answer: "Answer 2", imageUrl: picture }]);
    const { platform, app } = setUp({ ...probe, [changes]: json(fixed) }, holding());
    await startUp(app);
    await settle();
    const store = await platform.prefs.open();
    expect(store.getStringList("PlayerList")?.map((text) => JSON.parse(text).imageUrl)).toEqual([
      "http://img.test/1.png",
      picture,
    ]);
    expect(store.getInt("levelsRevision")).toBe(4);
  });

  // Without stored levels there is nothing to correct. The search covers any `since` value, so a
  // request with another revision would fail the case too.
  it("are not asked for while no level is stored", async () => {
    const { platform, app } = setUp(probe);
    await startUp(app);
    await settle();
    expect(platform.http.urls().some((url) => url.includes("kestrova/changes"))).toBe(false);
  });
});
