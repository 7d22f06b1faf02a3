// The colours the game's screens are drawn in, made from the configuration's colours; the game
// writes them on its root and the studio's preview in a stylesheet.
import {
  type Argb,
  contrastRatio,
  darkSlate,
  firstReadableOn,
  luminance,
  mixColors,
  mostReadableOn,
  white,
} from "./colour";

/** The configuration's colours, by the names of the game's settings. */
export interface ThemeColors {
  primary: Argb;
  textColor: Argb;
  buttonColor: Argb;
  buttonTextColor: Argb;
  quizButtonColor: Argb;
  quizButtonTextColor: Argb;
}

const paleSlate = 0xffc8d6e5;
const black = 0xff000000;
const transparent = 0x00000000;
/** Text reads from this contrast on (WCAG's level AA for text). */
const textContrast = 4.5;
/** A control's shape or edge stands apart from what is around it from this contrast on. */
const shapeContrast = 3;
/** Where the splash's title can sit on its gradient, from the top (0) to the bottom (1). */
const splashTitleBand = [0.55, 0.6, 0.65, 0.7, 0.75, 0.8, 0.85, 0.9, 0.95, 1];

/** The custom property of each configured colour, in the order they are written. */
const colorProperties = {
  "--primary": "primary",
  "--text-color": "textColor",
  "--button-color": "buttonColor",
  "--button-text-color": "buttonTextColor",
  "--quiz-button-color": "quizButtonColor",
  "--quiz-text-color": "quizButtonTextColor",
} as const satisfies Record<string, keyof ThemeColors>;

/**
 * Colours drawn on the primary colour that the configuration does not give: dark slate where it
 * reads, white on a dark primary. Controls drawn in that colour carry the other one as text.
 */
export function onPrimaryColors(colors: Pick<ThemeColors, "primary" | "textColor">) {
  const { primary, textColor } = colors;
  const onPrimary = mostReadableOn(primary, [darkSlate, white]);
  const tourDim = tourDimColor(primary, textColor);
  return {
    "--on-primary": onPrimary,
    "--on-primary-control-text": onPrimary === darkSlate ? paleSlate : darkSlate,
    "--tour-dim": tourDim,
    // A bubble that the dim would swallow gets a ring of its own text colour.
    "--tour-bubble-edge":
      contrastRatio(tourDim, primary) >= shapeContrast ? transparent : onPrimary,
    "--splash-title": splashTitleColor(primary, textColor),
    "--dialog-secondary-ink": firstReadableOn(primary, [textColor], textContrast),
  };
}

/**
 * The tour dims the screen in the text colour where that darkens it and leaves the bubble (drawn
 * in the primary colour) standing apart; else in black, as a dim is: a light wash over a dark
 * game would read as a flash, not as a dim.
 */
export function tourDimColor(primary: Argb, textColor: Argb): Argb {
  const darkens = luminance(textColor) < luminance(primary);
  return darkens && contrastRatio(textColor, primary) >= shapeContrast ? textColor : black;
}

/**
 * The splash's title is white, as the game has always drawn it, unless dark slate reads better
 * over the whole band of the gradient (primary to text colour) where the title may sit.
 */
export function splashTitleColor(primary: Argb, textColor: Argb): Argb {
  const worst = (candidate: Argb) =>
    Math.min(
      ...splashTitleBand.map((share) =>
        contrastRatio(candidate, mixColors(primary, textColor, share)),
      ),
    );
  return worst(darkSlate) > worst(white) ? darkSlate : white;
}

/**
 * Colours of controls drawn in the configured button colours: each keeps its configured colour
 * where it stands apart from the primary colour (or reads, for text), else takes the next
 * configured one that does, so a light configuration looks as it always has.
 */
export function controlColors(colors: ThemeColors) {
  const { primary, textColor, buttonColor, buttonTextColor } = colors;
  const { quizButtonColor, quizButtonTextColor } = colors;
  // The tile and its letter trade places when only the letter's colour stands apart.
  const tile = firstReadableOn(primary, [quizButtonColor, quizButtonTextColor], shapeContrast);
  const dialogPrimaryInk = firstReadableOn(buttonColor, [buttonTextColor], textContrast);
  return {
    // The "?" is cut out of its disc in the primary colour: the disc's contrast is the glyph's.
    "--help-button-color": firstReadableOn(primary, [buttonTextColor, textColor], shapeContrast),
    "--tile-color": tile,
    "--tile-text-color": firstReadableOn(
      tile,
      [quizButtonTextColor, quizButtonColor],
      textContrast,
    ),
    "--dialog-primary-ink": dialogPrimaryInk,
    // A button colour close to the primary colour is ringed so the button keeps its shape.
    "--dialog-primary-edge":
      contrastRatio(buttonColor, primary) >= shapeContrast
        ? buttonColor
        : firstReadableOn(primary, [dialogPrimaryInk, textColor], shapeContrast),
  };
}

/**
 * The root's custom properties: the configured colours, then those drawn on the primary. A
 * colour left out (the studio previews a configuration as it is) writes no property, without
 * the primary or the text colour nothing is drawn on the primary, and without every colour the
 * controls keep their configured ones.
 */
export function themeProperties(colors: Partial<ThemeColors>): Record<string, Argb> {
  const properties: Record<string, Argb> = {};
  for (const [property, name] of Object.entries(colorProperties)) {
    const color = colors[name];
    if (color !== undefined) properties[property] = color;
  }
  const { primary, textColor } = colors;
  if (primary === undefined || textColor === undefined) return properties;
  const drawn = { ...properties, ...onPrimaryColors({ primary, textColor }) };
  return isWhole(colors) ? { ...drawn, ...controlColors(colors) } : drawn;
}

function isWhole(colors: Partial<ThemeColors>): colors is ThemeColors {
  return Object.values(colorProperties).every((name) => colors[name] !== undefined);
}
