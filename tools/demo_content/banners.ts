/**
 * The demo's house banners, drawn here as SVG so that nothing is downloaded: a card in the demo's
 * colours with a band of simple tricolour flags and a short message.
 */

interface BannerText {
  /**
   * Small amber line drawn above the title, at y 262 against the title's 302.
   */
  kicker: string;
  title: string;
  /**
   * Each entry becomes its own text element, 28 units below the last, starting at y 345. SVG text
   * does not wrap, so an entry must fit the card's width by itself. Three entries end at y 401; a
   * fifth would land at 457, on the button that starts at 440.
   */
  lines: string[];
  action: string;
}

/**
 * The coordinates in `banner` are literals laid out for this size: x 180 is the centre only while
 * the width is 360.
 */
const width = 360;
const height = 540;

// Horizontal and vertical tricolours that read as flags at a glance.
const tricolours: [string, string, string, "h" | "v"][] = [
  ["#002395", "#ffffff", "#ed2939", "v"],
  ["#000000", "#dd0000", "#ffce00", "h"],
  ["#009246", "#ffffff", "#ce2b37", "v"],
  ["#ae1c28", "#ffffff", "#21468b", "h"],
  ["#169b62", "#ffffff", "#ff883e", "v"],
  ["#ffffff", "#0039a6", "#d52b1e", "h"],
  ["#000000", "#fdda24", "#ef3340", "v"],
  ["#ffffff", "#009b3a", "#ce1126", "h"],
  ["#002b7f", "#fcd116", "#ce1126", "v"],
  ["#0072ce", "#000000", "#ffffff", "h"],
  ["#fdb913", "#006a44", "#c1272d", "h"],
  ["#ce2939", "#ffffff", "#477050", "h"],
];

/**
 * The index wraps around the table, so 17 draws entry 5. The white fallback satisfies the type of
 * an indexed read; a whole index from 0 up does not reach it.
 */
function miniFlag(x: number, y: number, index: number): string {
  const [a, b, c, direction] = tricolours[index % tricolours.length] ?? [
    "#fff",
    "#fff",
    "#fff",
    "h",
  ];
  const w = 60;
  const h = 40;
  // At x 36 a vertical flag's stripes start at 36, 56 and 76, each 20 wide.
  const stripes = [a, b, c]
    .map((colour, i) =>
      direction === "v"
        ? `<rect x="${x + (i * w) / 3}" y="${y}" width="${w / 3}" height="${h}" fill="${colour}"/>`
        : `<rect x="${x}" y="${y + (i * h) / 3}" width="${w}" height="${h / 3}" fill="${colour}"/>`,
    )
    .join("");
  return `<g>${stripes}<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="#0b2233" stroke-opacity=".25"/></g>`;
}

/**
 * The ampersand goes first; done later, it would escape the `&` of `&lt;` again. Quotes stay as
 * they are, so the result fits element text but not attribute values.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function banner(text: BannerText, accent: string, offset: number): string {
  const flags: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 4; column++) {
      // Columns start at 36, 111, 186 and 261, and the last row ends at y 226, above the kicker.
      // Twelve cells meet twelve tricolours, so a card shows each one once, whatever the offset.
      flags.push(miniFlag(36 + column * 75, 70 + row * 58, row * 4 + column + offset));
    }
  }
  const lines = text.lines
    .map(
      (line, i) =>
        `<text x="180" y="${345 + i * 28}" font-size="19" fill="#f4f9fb" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#1f5f82"/><stop offset="1" stop-color="#0e2f42"/>
</linearGradient>
</defs>
<rect width="${width}" height="${height}" rx="24" fill="url(#sky)"/>
${flags.join("\n")}
<text x="180" y="262" font-size="21" fill="#f6ae2d" text-anchor="middle">${escapeXml(text.kicker)}</text>
<text x="180" y="302" font-size="36" font-weight="800" fill="#ffffff" text-anchor="middle">${escapeXml(text.title)}</text>
${lines}
<rect x="50" y="440" width="260" height="54" rx="27" fill="${accent}"/>
<text x="180" y="474" font-size="19" font-weight="700" fill="#16425b" text-anchor="middle">${escapeXml(text.action)}</text>
</svg>
`;
}

export function entryBannerSvg(): string {
  return banner(
    {
      kicker: "Welcome to",
      title: "Flag Quiz",
      lines: [
        "Flags from every continent,",
        "from the famous to the rare.",
        "How many do you know?",
      ],
      action: "See more quizzes",
    },
    "#f6ae2d",
    0,
  );
}

/**
 * Offset 6 starts the grid at the seventh tricolour and wraps to the first after six flags, so the
 * two cards show the same flags in a different order.
 */
export function exitBannerSvg(): string {
  return banner(
    {
      kicker: "Thanks for playing",
      title: "See you soon!",
      lines: [
        "Your progress is saved.",
        "Come back for more flags,",
        "or make a quiz of your own.",
      ],
      action: "Build your own quiz",
    },
    "#f6ae2d",
    6,
  );
}
