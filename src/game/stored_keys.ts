/** Keys of the preferences store that the game itself reads and writes. */

/** Integer: the highest level solved, and the position of the next level; absent: 0. */
export const userLevelKey = "UserLevel";
/** List of strings, each the stored JSON of one level record, in level order; absent: empty. */
export const levelListKey = "PlayerList";
/** String: absolute URL of the next page of levels, or empty; absent: empty. */
export const nextUrlKey = "nextUrl";
/** Integer: the coin balance; absent: the setting `newUserCoins`. */
export const userAvailableCoinsKey = "userAvailableCoins";
/** Boolean: sound on; absent: true. */
export const appSoundKey = "AppSound";
/** Present once the tour was shown; its value is never read. */
export const tourShownKey = "showShowcase";
/**
 * String: the board of the level being played (slots and the pool's shown tiles), so that a
 * reload finds it as it was; absent once that level is won or no board was stored.
 */
export const openBoardKey = "openLevelBoard";
/**
 * String: the JSON of the last remote configuration that passed the check, for a start that
 * cannot have the remote one; absent until one passed.
 */
export const configCopyKey = "lastRemoteConfig";
/**
 * Integer: the content server's revision that the stored records are current at, so that a check
 * asks only for the levels changed since; absent: from 0, or the first page's revision.
 */
export const levelsRevisionKey = "levelsRevision";
