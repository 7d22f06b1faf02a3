/*
 * Pins the literal paths and first-page query the contract exports, and checks that an
 * application's root comes out the same whether or not the server address ends in slashes.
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
    ]).toEqual(["/api/v1/applications/", "kestrova/config", "kestrova/levels", "homedata"]);
    expect(api.firstPageQuery).toBe("page=1");
  });

  // Trailing slashes alone are dropped: "/content//" keeps its sub-path and gets one separator.
  it.each([
    ["https://quiz.test", "https://quiz.test/api/v1/applications/demo/"],
    ["https://quiz.test/", "https://quiz.test/api/v1/applications/demo/"],
    ["https://quiz.test/content//", "https://quiz.test/content/api/v1/applications/demo/"],
  ])("put the root of %s at %s", (server, root) => {
    expect(api.applicationRoot(server, "demo")).toBe(root);
  });
});
