/*
 * Pins the text of the addresses and queries built by the API helpers, so that an accidental
 * change to one shows up here.
 */
import { describe, expect, it } from "vitest";
import * as api from "./api";

describe("the API's paths", () => {
  // Installed games and exported sites keep asking these paths: renaming one strands them.
  it("keep the names installed games ask for", () => {
    expect([
      api.applicationsPath,
      api.configEndpoint,
      api.levelsEndpoint,
      api.homeEndpoint,
      api.changesEndpoint,
    ]).toEqual([
      "/api/v1/applications/",
      "kestrova/config",
      "kestrova/levels",
      "homedata",
      "kestrova/changes",
    ]);
    expect(api.firstPageQuery).toBe("page=1");
  });

  // A level of 0 means from the beginning and drops `after` from the query.
  it.each([
    [0, 0, "since=0"],
    [12, 0, "since=12"],
    [12, 100, "since=12&after=100"],
  ])(
    "ask for the changes after revision %i from the level after %i as %s",
    (since, after, query) => {
      expect(api.changesQuery(since, after)).toBe(query);
    },
  );

  // Slashes at the server's end are stripped, one or many, since the applications path brings its
  // own; a path such as `/content` stays.
  it.each([
    ["https://quiz.test", "https://quiz.test/api/v1/applications/demo/"],
    ["https://quiz.test/", "https://quiz.test/api/v1/applications/demo/"],
    ["https://quiz.test/content//", "https://quiz.test/content/api/v1/applications/demo/"],
  ])("put the root of %s at %s", (server, root) => {
    expect(api.applicationRoot(server, "demo")).toBe(root);
  });
});
