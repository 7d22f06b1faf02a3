/** What the level selection says. */
export const selectLevelTitle = "Select Level";
export const checkNewLevelsLabel = "Check New Levels";
export const playLabel = "Play";

export const levelLockedTitle = "Level Locked";
export const levelLockedText = "The level is locked right now";
export const closeLabel = "Close";

export const checkMoreLevelsTitle = "Check More Levels";
export const checkMoreLevelsText = "Are you sure you want to check for more levels?";
export const laterLabel = "Later";
export const checkNowLabel = "Check Now";

export const noNewLevelsText = "There are no\nnew levels";
/** After a check that reached no server, or a failing one. */
export { internetIssueMessage as internetIssueText } from "../../content/level_download";
export const okLabel = "OK";
