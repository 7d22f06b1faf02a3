import { expect, it } from "vitest";
import * as keys from "./stored_keys";

// Installed games hold their progress under these names: renaming one loses it.
it("keeps the names that stored progress is read under", () => {
  expect({ ...keys }).toEqual({
    userLevelKey: "UserLevel",
    levelListKey: "PlayerList",
    nextUrlKey: "nextUrl",
    userAvailableCoinsKey: "userAvailableCoins",
    appSoundKey: "AppSound",
    tourShownKey: "showShowcase",
    openBoardKey: "openLevelBoard",
    configCopyKey: "lastRemoteConfig",
    levelsRevisionKey: "levelsRevision",
  });
});
