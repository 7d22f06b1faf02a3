// An application's icon: the picture under its name on a phone's home screen, on the splash and
// in its store listing. The builds take it from the database (tools/brand/).
import { extname } from "node:path";
import { applicationKey, type ContentStore, shownId } from "../content/store";
import { squaredIcon } from "./icon_picture";
import { MakerError } from "./maker_actions";
import { readMakerFile } from "./maker_files";
import { nearest } from "./nearest";
import { checkPicture, maxPictureBytes } from "./picture_check";

/** The home-screen icon the web build lists is 512 pixels: an icon is never scaled up to it. */
export const smallestIconSide = 512;
/** The iOS app's icon, the largest any build makes. */
export const largestIconSide = 1024;

const iconEndings = new Set([".png", ".jpg", ".jpeg", ".webp"]);

export interface IconSet {
  /** The picture's own size, and the side of the square kept. */
  width: number;
  height: number;
  side: number;
}

/** The application of `applicationId`, or a refusal naming the app nearest to it. */
export function knownApplication(store: ContentStore, applicationId: string): string {
  const id = applicationKey(applicationId);
  if (store.hasApplication(id)) return id;
  const near = nearest(
    id,
    store.applications().map((entry) => entry.id),
  );
  throw new MakerError(
    `There is no application ${shownId(applicationId)}${near ? `; did you mean "${near}"?` : ""}`,
  );
}

/** Checks a picture file by its content and keeps it, made square, as the application's icon. */
export function setIcon(
  store: ContentStore,
  applicationId: string,
  file: string,
  shownFile = file,
): IconSet {
  const id = knownApplication(store, applicationId);
  if (!iconEndings.has(extname(file).toLowerCase())) {
    throw new MakerError(`${shownFile} is not a PNG, JPEG or WebP picture, which an icon must be`);
  }
  const bytes = readMakerFile(file, maxPictureBytes, shownFile);
  const check = checkPicture(bytes, extname(file));
  if (!check.ok) throw new MakerError(`${shownFile} ${check.problem}`);
  if (Math.max(check.width, check.height) < smallestIconSide) {
    throw new MakerError(
      `${shownFile} is ${check.width}×${check.height} pixels; an icon needs ${smallestIconSide} pixels or more on its longer side (${largestIconSide} looks sharpest)`,
    );
  }
  const squared = squaredIcon(bytes, largestIconSide);
  if (!squared.ok) throw new MakerError(`${shownFile} ${squared.problem}`);
  store.putIcon(id, squared.png);
  return { width: squared.width, height: squared.height, side: squared.side };
}
