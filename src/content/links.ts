/** The links that the side menu and the About screen hand out, built so that no name or address can change their shape. */

/** The share text's tail: where the store page was found. */
export const shareReferrer = "referrer=utm_source%3DappShare";

/**
 * Percent-encodes everything but RFC 3986's unreserved characters (so a space is %20, never
 * "+"); `encodeURIComponent` alone leaves `!'()*` as they are.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The store page with the share referrer: a further query parameter, or the first one. It goes
 * before a fragment, where a query would no longer be read; a "?" in the fragment is no query.
 */
export function withShareReferrer(storePageUrl: string): string {
  const hash = storePageUrl.indexOf("#");
  const page = hash < 0 ? storePageUrl : storePageUrl.slice(0, hash);
  const fragment = hash < 0 ? "" : storePageUrl.slice(hash);
  const joiner = !page.includes("?") ? "?" : /[?&]$/.test(page) ? "" : "&";
  return `${page}${joiner}${shareReferrer}${fragment}`;
}

/** The App Store page of the app with Apple ID `appStoreId` (digits, checked with the build settings). */
export function appStorePage(appStoreId: string): string {
  return `https://apps.apple.com/app/id${encodeComponent(appStoreId)}`;
}

/**
 * The store page to send a player to: the App Store page inside the iOS app when the build
 * names the app there, the store page setting everywhere else.
 */
export function storePageFor(
  build: { storePageUrl: string; appStoreId: string },
  ios: boolean,
): string {
  return ios && build.appStoreId !== "" ? appStorePage(build.appStoreId) : build.storePageUrl;
}

/** The builder's link, whose query ends in `utm_medium=`, with the app name as its value. */
export function mobileAppsLink(builderSiteUrl: string, appName: string): string {
  return builderSiteUrl + encodeComponent(appName);
}

// One address as browsers check an e-mail field (WHATWG): no display name, no list, no spaces.
const oneAddress =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

export class MailAddressError extends Error {
  override name = "MailAddressError";
}

/**
 * The feedback mail link: `address` alone as the recipient, percent-encoded as RFC 6068 asks
 * (so "?", "&", "#" or "%" in it cannot add a recipient, a body or a subject), and the app name
 * as the subject. Throws when `address` is not one mail address.
 */
export function feedbackMailLink(address: string, appName: string): string {
  if (!oneAddress.test(address)) {
    throw new MailAddressError(
      `"support_email" is not one mail address: ${JSON.stringify(address)}`,
    );
  }
  const at = address.lastIndexOf("@");
  const recipient = `${encodeComponent(address.slice(0, at))}@${encodeComponent(address.slice(at + 1))}`;
  return `mailto:${recipient}?${encodeComponent("subject")}=${encodeComponent(appName)}`;
}
