// Writes the eleven step badges art/images/step_1.svg … step_11.svg.
// The badges share one layout, so they are drawn from this file rather than
// by hand: a green pill with "STEP" and a white disc holding the number.
// Letters and digits are stroked outlines drawn on a 10 × 14 grid, so the
// pictures need no font.
import { writeFile } from "node:fs/promises";
import path from "node:path";

const GLYPHS = {
  S: "M8.8 2.6C8 1.2 6.6.5 5 .5 2.8.5 1.2 1.8 1.2 3.7c0 4.3 7.6 2.3 7.6 6.6 0 2-1.8 3.2-3.8 3.2-1.8 0-3.2-.7-4-2.3",
  T: "M.8.5h8.4M5 .5v13",
  E: "M8.6.5H1.4v13h7.2M1.4 7h6",
  P: "M1.4 13.5V.5h4c2.5 0 3.8 1.5 3.8 3.5S7.9 7.5 5.4 7.5h-4",
  0: "M5 .5C2.2.5 1 3.5 1 7s1.2 6.5 4 6.5S9 10.5 9 7 7.8.5 5 .5Z",
  1: "M3.2 3.2 6.6.5v13",
  2: "M1.3 3.5C1.6 1.6 3.1.5 5 .5c2.2 0 3.7 1.4 3.7 3.4 0 2.9-4.2 5.1-7.5 9.6H9",
  3: "M1.5 2.2C2.3 1 3.5.5 5 .5c2.2 0 3.5 1.3 3.5 3.1S7 6.8 4.5 6.8c2.8 0 4.5 1.4 4.5 3.4S7.3 13.5 5 13.5c-1.7 0-3-.6-3.8-1.9",
  4: "M6.8 13.5V.5L1 9.5h8.4",
  5: "M8.4.5H2.3l-.7 6.1c1-.8 2.1-1.2 3.4-1.2 2.4 0 4 1.7 4 4s-1.7 4.1-4.1 4.1c-1.7 0-3-.7-3.8-1.9",
  6: "M8 1.6C7.2.9 6.2.5 5.1.5 2.5.5 1 3.3 1 7.5c0 3.8 1.6 6 4 6s4-1.7 4-4.2-1.6-4-3.8-4C3.3 5.3 1.8 6.4 1 8.3",
  7: "M1 .5h8l-5 13",
  8: "M5 6.8c-2.1 0-3.4-1.3-3.4-3.2S3 .5 5 .5s3.4 1.3 3.4 3.1S7.1 6.8 5 6.8Zm0 0c-2.4 0-4 1.4-4 3.4s1.7 3.3 4 3.3 4-1.3 4-3.3-1.6-3.4-4-3.4Z",
  9: "M2 12.4c.8.7 1.8 1.1 2.9 1.1 2.6 0 4.1-2.8 4.1-7C9 2.7 7.4.5 5 .5S1 2.2 1 4.7s1.6 4 3.8 4c1.9 0 3.4-1.1 4.2-3",
};

const GLYPH_WIDTH = 10;
const BADGE_WIDTH = 120;
const BADGE_HEIGHT = 40;

/** A run of glyphs as one stroked group, starting at x with the given scale. */
function word(text, x, y, scale, gap, colour, strokeWidth) {
  const paths = [...text].map(
    (ch, i) =>
      `<path transform="translate(${((i * (GLYPH_WIDTH + gap)) / 1).toFixed(1)} 0)" d="${GLYPHS[ch]}"/>`,
  );
  return [
    `  <g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${scale})" fill="none" stroke="${colour}" stroke-width="${(strokeWidth / scale).toFixed(2)}" stroke-linecap="round" stroke-linejoin="round">`,
    ...paths.map((p) => `    ${p}`),
    "  </g>",
  ].join("\n");
}

function wordWidth(text, scale, gap) {
  return (text.length * GLYPH_WIDTH + (text.length - 1) * gap) * scale;
}

function stepBadgeSvg(step) {
  const digits = String(step);
  const labelScale = 1.05;
  const labelGap = 3;
  const numberScale = 1.3;
  const numberGap = 2.5;
  const labelWidth = wordWidth("STEP", labelScale, labelGap);
  const numberWidth = wordWidth(digits, numberScale, numberGap);
  // The number sits in a white pill that is a circle for one digit.
  const discHeight = 30;
  const discWidth = Math.max(discHeight, numberWidth + 14);
  const space = 7;
  const total = labelWidth + space + discWidth;
  const left = (BADGE_WIDTH - total) / 2;
  const discX = left + labelWidth + space;
  const discY = (BADGE_HEIGHT - discHeight) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BADGE_WIDTH}" height="${BADGE_HEIGHT}" viewBox="0 0 ${BADGE_WIDTH} ${BADGE_HEIGHT}">
  <title>Step badge ${step}: green pill with "STEP" and the number ${step}</title>
  <rect x="1" y="1" width="118" height="38" rx="19" fill="#14CD0A" stroke="#FFFFFF" stroke-width="2"/>
${word("STEP", left, (BADGE_HEIGHT - 14 * labelScale) / 2, labelScale, labelGap, "#FFFFFF", 2.6)}
  <rect x="${discX.toFixed(1)}" y="${discY}" width="${discWidth.toFixed(1)}" height="${discHeight}" rx="${discHeight / 2}" fill="#FFFFFF"/>
${word(digits, discX + (discWidth - numberWidth) / 2, (BADGE_HEIGHT - 14 * numberScale) / 2, numberScale, numberGap, "#14CD0A", 3)}
</svg>
`;
}

const STEP_COUNT = 11;

/** Writes step_1.svg … step_11.svg into the given folder. */
export async function writeStepBadges(dir) {
  for (let step = 1; step <= STEP_COUNT; step++) {
    await writeFile(path.join(dir, `step_${step}.svg`), stepBadgeSvg(step));
  }
}
