/*
 * Covers the reading of the environment into server and studio settings, with defaults, accepted
 * values and refusals. The environment is passed in as a plain object, and the working folder too
 * where paths depend on it, so the results do not hang on the machine running the tests. Refusals
 * are checked by their wording, as it names the variable or value to correct.
 */
import { describe, expect, it } from "vitest";
import { parsePublicOrigin, readSettings, readStudioSettings, SettingsError } from "./settings";

describe("the server's settings", () => {
  it("runs on loopback, port 8080, with its files under data/ and dist/ by default", () => {
    expect(readSettings({}, "/srv/quiz")).toEqual({
      host: "127.0.0.1",
      port: 8080,
      publicOrigin: "http://127.0.0.1:8080",
      databasePath: "/srv/quiz/data/content.db",
      mediaDir: "/srv/quiz/data/media",
      gameDir: "/srv/quiz/dist",
    });
  });

  it("takes every value from the environment, relative paths from the folder it runs in", () => {
    // Relative paths are resolved against the given folder, while the absolute /var/media stays as
    // it is. The origin loses its trailing slash, so that paths can be appended to it.
    const env = {
      CONTENT_HOST: "0.0.0.0",
      CONTENT_PORT: "4000",
      CONTENT_PUBLIC_ORIGIN: "https://cdn.example.org/quiz/",
      CONTENT_DB: "db/quiz.db",
      CONTENT_MEDIA_DIR: "/var/media",
      CONTENT_GAME_DIR: "build",
    };
    expect(readSettings(env, "/srv/quiz")).toEqual({
      host: "0.0.0.0",
      port: 4000,
      publicOrigin: "https://cdn.example.org/quiz",
      databasePath: "/srv/quiz/db/quiz.db",
      mediaDir: "/var/media",
      gameDir: "/srv/quiz/build",
    });
  });

  it("writes a chosen port into the default public origin", () => {
    // The default origin is built from the parsed port, so changing the port alone keeps the two
    // in step.
    expect(readSettings({ CONTENT_PORT: "4311" }, "/").publicOrigin).toBe("http://127.0.0.1:4311");
  });

  // An empty variable counts as unset and gives 8080, but the text "0" is a real choice and must
  // not fall back to the default.
  it.each([
    ["0", 0],
    ["65535", 65535],
    ["", 8080],
  ])("takes CONTENT_PORT %j as port %d", (text, port) => {
    expect(readSettings({ CONTENT_PORT: text }, "/").port).toBe(port);
  });

  // Number alone would take several of these: " 80" and "0x50" both give 80, and "1e3" gives 1000.
  // The digits-only test refuses them, and 65536 fails on the range.
  it.each(["65536", "-1", "80a", " 80", "1e3", "0x50", "8080.5"])(
    "refuses CONTENT_PORT %j",
    (text) => {
      expect(() => readSettings({ CONTENT_PORT: text }, "/")).toThrow(
        new SettingsError(`CONTENT_PORT must be a port number, not "${text}"`),
      );
    },
  );
});

describe("the public origin", () => {
  // Parsing lower-cases the scheme and host and drops 443, the default port of https, but keeps
  // the case of the path. All slashes at the end go, not just one.
  it.each([
    ["https://cdn.example.org", "https://cdn.example.org"],
    ["https://cdn.example.org/", "https://cdn.example.org"],
    ["https://cdn.example.org/quiz//", "https://cdn.example.org/quiz"],
    ["http://127.0.0.1:8080/a/b", "http://127.0.0.1:8080/a/b"],
    ["HTTPS://CDN.Example.org:443/Quiz", "https://cdn.example.org/Quiz"],
  ])("takes %j as %j", (text, origin) => {
    expect(parsePublicOrigin(text)).toBe(origin);
  });

  // Without a scheme the first text does not parse at all. The last one has an empty user name, so
  // the password needs a check of its own.
  it.each([
    ["cdn.example.org", "is not a URL"],
    ["ftp://cdn.example.org", "must be an http(s) URL without a query"],
    ["file:///srv/quiz", "must be an http(s) URL without a query"],
    ["https://cdn.example.org/?v=1", "must be an http(s) URL without a query"],
    ["https://cdn.example.org/#top", "must be an http(s) URL without a query"],
    ["https://maker@cdn.example.org", "must not carry a user name or password"],
    ["https://:secret@cdn.example.org", "must not carry a user name or password"],
  ])("refuses %j: it %s", (text, problem) => {
    // Called twice because one matcher checks the error's class and the other a part of its
    // message.
    expect(() => parsePublicOrigin(text)).toThrow(SettingsError);
    expect(() => parsePublicOrigin(text)).toThrow(problem);
  });
});

describe("the studio's settings", () => {
  // "off" gives a null port and still reads the host. Port 0 is a number like any other here, so
  // callers must compare with null and not test for a falsy port.
  it.each([
    [{}, { studioHost: "127.0.0.1", studioPort: 8081 }],
    [{ STUDIO_PORT: "" }, { studioHost: "127.0.0.1", studioPort: 8081 }],
    [{ STUDIO_PORT: "0" }, { studioHost: "127.0.0.1", studioPort: 0 }],
    [{ STUDIO_PORT: "65535" }, { studioHost: "127.0.0.1", studioPort: 65535 }],
    [{ STUDIO_PORT: "off" }, { studioHost: "127.0.0.1", studioPort: null }],
    [
      { STUDIO_PORT: "off", STUDIO_HOST: "::1" },
      { studioHost: "::1", studioPort: null },
    ],
    [
      { STUDIO_HOST: "192.168.1.5", STUDIO_PORT: "9000" },
      { studioHost: "192.168.1.5", studioPort: 9000 },
    ],
  ])("reads %j as %j", (env, settings) => {
    expect(readStudioSettings(env)).toEqual(settings);
  });

  // Only the lower-case "off" is special: "OFF" is read as a port and fails the digits test.
  it.each(["65536", "-1", "abc", "80 ", "1e3", "OFF"])("refuses STUDIO_PORT %j", (text) => {
    expect(() => readStudioSettings({ STUDIO_PORT: text })).toThrow(
      new SettingsError(`STUDIO_PORT must be a port number, not "${text}"`),
    );
  });
});
