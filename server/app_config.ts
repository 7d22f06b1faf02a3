/** The configuration object of one application: what "kestrova/config" serves. */
export type AppConfig = Record<string, unknown>;

type KeyType = "string" | "colour" | "integer" | "boolean";

/** Every key the game demands, with the JSON type its read accepts. */
export const configKeys: Readonly<Record<string, KeyType>> = {
  name: "string",
  primary_color: "colour",
  text_color: "colour",
  button_color: "colour",
  button_text_color: "colour",
  quiz_button_color: "colour",
  quiz_text_color: "colour",
  new_user_coins: "integer",
  user_level_winning_coins: "integer",
  solve_question_hint_coins: "integer",
  remove_letter_hint_coins: "integer",
  expose_letter_hint_coins: "integer",
  interstitial_after_x: "integer",
  max_banner_id: "string",
  max_interstitial_id: "string",
  max_reward_id: "string",
  one_signal_key: "string",
  enable_one_signal: "boolean",
  share_text: "string",
  support_email: "string",
};

// The game reads colours as integer text: decimal, or "0x" and hex digits ("0xAARRGGBB").
const colourText = /^\s*[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)\s*$/;

/** The problems of a configuration object; empty when the game can read every setting. */
export function configProblems(value: unknown): string[] {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return ["the configuration must be a JSON object"];
  }
  const config = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, type] of Object.entries(configKeys)) {
    const member = config[key];
    if (member === undefined) problems.push(`"${key}" is missing`);
    else if (!fits(member, type)) problems.push(`"${key}" must be ${describe(type)}`);
  }
  return problems;
}

function fits(member: unknown, type: KeyType): boolean {
  switch (type) {
    case "string":
      return typeof member === "string";
    case "colour":
      return typeof member === "string" && colourText.test(member);
    case "integer":
      return Number.isInteger(member);
    case "boolean":
      return typeof member === "boolean";
  }
}

function describe(type: KeyType): string {
  switch (type) {
    case "colour":
      return 'a colour text such as "0xFF16425B"';
    case "integer":
      return "an integer";
    default:
      return `a ${type}`;
  }
}
