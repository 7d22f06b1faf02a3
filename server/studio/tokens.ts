// Studio tokens: one per application, derived from a secret kept beside the database (readable
// by its owner only), so that a token opens one app and deleting the secret revokes them all.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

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

/** The token that opens the studio for one application (its id in stored form). */
export function studioToken(databasePath: string, applicationId: string): string {
  return createHmac("sha256", secret(databasePath)).update(applicationId).digest("base64url");
}

/** Whether `given` is the application's token, compared in constant time. */
export function tokenMatches(databasePath: string, applicationId: string, given: string): boolean {
  const expected = Buffer.from(studioToken(databasePath, applicationId));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
