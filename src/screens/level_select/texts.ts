import { en } from "../../app/messages/en";

/** What the level selection says, in English. */
export const selectLevelTitle = en["level_select.title"];
export const checkNewLevelsLabel = en["level_select.check_new_levels"];
export const playLabel = en["level_select.play"];

export const levelLockedTitle = en["level_select.level_locked_title"];
export const levelLockedText = en["level_select.level_locked_text"];
export const closeLabel = en["level_select.close"];

export const checkMoreLevelsTitle = en["level_select.check_more_title"];
export const checkMoreLevelsText = en["level_select.check_more_text"];
export const laterLabel = en["level_select.later"];
export const checkNowLabel = en["level_select.check_now"];

export const noNewLevelsText = en["level_select.no_new_levels"];
/** After a check that reached no server, or a failing one. */
export const internetIssueText = en["level_select.internet_issue"];
export const okLabel = en["level_select.ok"];
