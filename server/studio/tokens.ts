// Studio tokens: one per application, derived from a secret kept beside the database (readable
// by its owner only) and the app's own link value in the database. A token opens one app; a new
// link value revokes that app's token (so does deleting the app: one made again under its id gets
// a value of its own), and deleting the secret revokes them all.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { applicationKey, type ContentStore } from "../content/store";

function secretFile(databasePath: string): string {
  return join(dirname(databasePath), "studio-secret");
}

function secret(databasePath: string): Buffer {
  const file = secretFile(databasePath);
  if (!existsSync(file)) {
    mkdirSync(dirname(file), { recursive: true });
    // "wx" fails if another process made it meanwhile; then its secret is the one.
    try {
      writeFileSync(file, randomBytes(32).toString("hex"), { mode: 0o600, flag: "wx" });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    chmodSync(file, 0o600);
  }
  // Hex decoding stops at the first character that is not hex: an empty or damaged file would
  // give a short or empty key, and tokens anyone could compute.
  const text = readFileSync(file, "utf8").trim();
  if (!/^[0-9a-f]{64}$/.test(text)) {
    throw new Error(
      `${file} is not a studio secret; delete it and a new one is made (every studio link then changes)`,
    );
  }
  return Buffer.from(text, "hex");
}

type Links = Pick<ContentStore, "studioLink">;

/** The token that opens the studio for one application; null when there is no such app. */
export function studioToken(
  databasePath: string,
  store: Links,
  applicationId: string,
): string | null {
  const id = applicationKey(applicationId);
  const link = store.studioLink(id);
  if (link === null) return null;
  // An app made before links had values keeps the token it had; ids hold no "/".
  const message = link === "" ? id : `${id}/${link}`;
  return createHmac("sha256", secret(databasePath)).update(message).digest("base64url");
}

/** Whether `given` is the application's token, compared in constant time. */
export function tokenMatches(
  databasePath: string,
  store: Links,
  applicationId: string,
  given: string,
): boolean {
  const expected = Buffer.from(studioToken(databasePath, store, applicationId) ?? "");
  const actual = Buffer.from(given);
  return (
    expected.length > 0 && actual.length === expected.length && timingSafeEqual(actual, expected)
  );
}

/**
 * The token of the link that creates an application in the studio. It names the id it may
 * create and opens nothing once that app exists: the app's own token takes over then.
 */
export function newAppToken(databasePath: string, applicationId: string): string {
  // Ids hold no ":", so this message is never an app's own.
  return createHmac("sha256", secret(databasePath))
    .update(`new:${applicationKey(applicationId)}`)
    .digest("base64url");
}

/** Whether `given` is the creating link's token for `applicationId`, compared in constant time. */
export function newAppTokenMatches(
  databasePath: string,
  applicationId: string,
  given: string,
): boolean {
  const expected = Buffer.from(newAppToken(databasePath, applicationId));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
