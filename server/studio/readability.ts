// Whether the configured colours can be read: each text colour of the game on the background it is
// drawn on, by the contrast WCAG asks of body text.
import { type Argb, contrastRatio, parseColor } from "../../contract/colour";
import type { AppConfig, ConfigKey } from "../../contract/config";

/** WCAG's minimum contrast for text of ordinary size (AA). */
export const readableContrast = 4.5;

/** Each text colour the game draws, and the colour under it. */
export const textOnBackground = [
  // The question, the slots, the top bar and its icons.
  ["text_color", "primary_color"],
  // "Ask your friends" and the hint button's bulb.
  ["button_text_color", "button_color"],
  // The letters of the tiles.
  ["quiz_text_color", "quiz_button_color"],
] as const satisfies readonly (readonly [ConfigKey, ConfigKey])[];

export interface Contrast {
  text: ConfigKey;
  background: ConfigKey;
  /** Rounded down to a tenth, so that 4.47 never reads as 4.5. */
  ratio: number;
}

/** The contrast of each pair whose colours both read; a translucent text is seen over its background. */
export function contrasts(config: AppConfig): Contrast[] {
  return textOnBackground.flatMap(([text, background]) => {
    const foreground = colourOf(config[text]);
    const under = colourOf(config[background]);
    if (foreground === null || under === null) return [];
    const ratio = contrastRatio(over(foreground, under), under);
    return [{ text, background, ratio: Math.floor(ratio * 10) / 10 }];
  });
}

/** A warning for each text colour that does not read on its background, naming both keys. */
export function readabilityWarnings(config: AppConfig): string[] {
  return contrasts(config)
    .filter((contrast) => contrast.ratio < readableContrast)
    .map(
      ({ text, background, ratio }) =>
        `"${text}" on "${background}" has a contrast of ${ratio}:1; text needs ${readableContrast}:1 to be read easily`,
    );
}

function colourOf(value: unknown): Argb | null {
  if (typeof value !== "string") return null;
  try {
    return parseColor(value);
  } catch {
    return null;
  }
}

/** `top` drawn over the opaque `bottom`, by its alpha. */
function over(top: Argb, bottom: Argb): Argb {
  const alpha = ((top >>> 24) & 0xff) / 255;
  let blended = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const channel = alpha * ((top >>> shift) & 0xff) + (1 - alpha) * ((bottom >>> shift) & 0xff);
    blended |= Math.round(channel) << shift;
  }
  return blended >>> 0;
}
