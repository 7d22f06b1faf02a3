/** Where an application's endpoints live on a content server, live or exported. */
export const applicationsPath = "/api/v1/applications/";

/** The endpoints under an application's root. */
export const configEndpoint = "kestrova/config";
export const levelsEndpoint = "kestrova/levels";
export const homeEndpoint = "homedata";
/** The levels a player may hold that changed after a revision: fixes of levels already sent. */
export const changesEndpoint = "kestrova/changes";

/** The query of the first page of levels, the one a new player asks for. */
export const firstPageQuery = "page=1";

/** An application's root on a server: the server root, the applications path, the id, "/". */
export function applicationRoot(serverUrl: string, applicationId: string): string {
  return `${serverUrl.replace(/\/+$/, "")}${applicationsPath}${applicationId}/`;
}

/** The query that asks for the levels after level `after`. */
export function afterQuery(after: number): string {
  return `after=${after}`;
}

/** The query that asks for the changes after revision `since`, from the level after `after`. */
export function changesQuery(since: number, after = 0): string {
  return after === 0 ? `since=${since}` : `since=${since}&after=${after}`;
}

/** An absolute http(s) address; anything else (a relative link, `javascript:`, `file:`) is not. */
export function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}
