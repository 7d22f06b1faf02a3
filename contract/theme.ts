// The colours the game's screens are drawn in, made from the configuration's colours; the game
// writes them on its root and the studio's preview in a stylesheet.
import { type Argb, contrastRatio, mostReadableOn } from "./colour";

/** The configuration's colours, by the names of the game's settings. */
export interface ThemeColors {
  primary: Argb;
  textColor: Argb;
  buttonColor: Argb;
  buttonTextColor: Argb;
  quizButtonColor: Argb;
  quizButtonTextColor: Argb;
}

const darkSlate = 0xff222f3e;
const paleSlate = 0xffc8d6e5;
const white = 0xffffffff;
/** Below this a bubble on the dimmed screen no longer stands apart from it. */
const dimContrast = 3;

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
  const onPrimary = mostReadableOn(colors.primary, [darkSlate, white]);
  return {
    "--on-primary": onPrimary,
    "--on-primary-control-text": onPrimary === darkSlate ? paleSlate : darkSlate,
    // The tour dims the screen in the text colour, unless that would swallow its bubble.
    "--tour-dim":
      contrastRatio(colors.textColor, colors.primary) >= dimContrast ? colors.textColor : onPrimary,
  };
}

/**
 * The root's custom properties: the configured colours, then those drawn on the primary. A
 * colour left out (the studio previews a configuration as it is) writes no property, and without
 * the primary or the text colour nothing is drawn on the primary.
 */
export function themeProperties(colors: Partial<ThemeColors>): Record<string, Argb> {
  const properties: Record<string, Argb> = {};
  for (const [property, name] of Object.entries(colorProperties)) {
    const color = colors[name];
    if (color !== undefined) properties[property] = color;
  }
  const { primary, textColor } = colors;
  if (primary === undefined || textColor === undefined) return properties;
  return { ...properties, ...onPrimaryColors({ primary, textColor }) };
}
