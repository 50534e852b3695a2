// Connection test succeeded: a burst of confetti and rings, with a curtain of
// confetti falling across the full width (played once, 2 s).
import {
  composition,
  ellipse,
  fill,
  group,
  groups,
  keys,
  layer,
  path,
  rect,
  stroke,
} from "./lottie_kit.mjs";
import { sparkle } from "./mascot_rig.mjs";

const END = 60;
const ORIGIN = [180, 190];
const COLOURS = ["#14CD0A", "#FF4187", "#6F2FFF", "#D4FF84"];

/** Repeatable scatter in 0…1, so the file comes out the same on every build. */
const scatter = (i, salt) => {
  // The salt gives each property of a piece its own value for the same i; reusing one would tie
  // two properties together. Subtracting the floor keeps negative numbers in range too: -2.3
  // becomes 0.7.
  const x = Math.sin(i * 12.9898 + salt * 78.233) * 43758.5453;
  return x - Math.floor(x);
};

/** Confetti piece i: thrown up from the origin, then raining down and fading. */
function piece(i, n) {
  // Runs from 1.08π to below 1.92π, where the sine is negative, so each piece flies upwards on
  // screen. Each i has its own slice of the arc and scatter only shifts it within that slice.
  const angle = Math.PI * (1.08 + (0.84 * (i + scatter(i, 1))) / n);
  const reach = 40 + 140 * scatter(i, 2);
  const start = i % 4;
  const up = [ORIGIN[0] + Math.cos(angle) * reach * 1.3, ORIGIN[1] + Math.sin(angle) * reach];
  // Drifts up to 25 px sideways and drops 150 to 220 px: a piece that peaks at y 90 ends between
  // 240 and 310.
  const down = [up[0] + (scatter(i, 3) - 0.5) * 50, up[1] + 150 + 70 * scatter(i, 4)];
  const kinds = [rect([0, 0], [14, 7], 2), ellipse([0, 0], [9, 9]), rect([0, 0], [6, 16], 2)];
  const spin = (scatter(i, 5) > 0.5 ? 1 : -1) * (300 + 200 * scatter(i, 6));
  return layer({
    nm: `confetti ${i + 1}`,
    ip: start,
    p: keys([start, ORIGIN, "out"], [start + 14, up, "in"], [END, down]),
    r: keys([start, 0, "linear"], [END, spin]),
    s: keys([start, [40, 40], "out"], [start + 8, [100, 100]]),
    o: keys([start, 100, "hold"], [40, 100, "linear"], [END, 0]),
    shapes: [group("piece", [kinds[i % kinds.length], fill(COLOURS[i % COLOURS.length])])],
  });
}

/** Confetti piece i of the curtain that falls from above the top edge. */
function falling(i, n) {
  // One column per piece, 22.5 px wide for 16 pieces, with up to 10 px of jitter. Piece 0 starts
  // between x 1.25 and 21.25, so the curtain has no large gaps.
  const x = ((i + 0.5) / n) * 360 + (scatter(i, 7) - 0.5) * 20;
  const start = Math.round(12 * scatter(i, 8));
  // Capped because a late start can overrun: 12 + 44 + 10 = 66 becomes 60, which lets the fade
  // finish within the animation.
  const end = Math.min(END, start + 44 + Math.round(10 * scatter(i, 9)));
  const sway = (scatter(i, 10) - 0.5) * 60;
  const kinds = [rect([0, 0], [12, 6], 2), rect([0, 0], [5, 14], 2), ellipse([0, 0], [8, 8])];
  return layer({
    nm: `falling ${i + 1}`,
    ip: start,
    p: keys([start, [x, -20], "linear"], [end, [x + sway, 380]]),
    r: keys([start, 0, "linear"], [end, (i % 2 ? 1 : -1) * 360]),
    o: keys([start, 100, "hold"], [Math.max(start + 1, end - 12), 100, "linear"], [end, 0]),
    shapes: [group("piece", [kinds[i % kinds.length], fill(COLOURS[(i + 1) % COLOURS.length])])],
  });
}

/**
 * The size is the final diameter; the ring starts at a fifth of it, so 250 grows from 50 while
 * fading over 22 frames.
 */
const ring = (nm, start, hex, size) =>
  layer({
    nm,
    ip: start,
    p: ORIGIN,
    s: keys([start, [20, 20], "out"], [start + 22, [100, 100]]),
    o: keys([start, 100, "linear"], [start + 22, 0]),
    shapes: [group("ring", [ellipse([0, 0], [size, size]), stroke(hex, 8)])],
  });

/**
 * Shrinks back to nothing 18 frames after start, so it needs no fade. The last one starts at 26
 * and is gone by 44.
 */
const flash = (nm, p, size, hex, start) =>
  layer({
    nm,
    ip: start,
    p,
    s: keys([start, [0, 0], "back"], [start + 7, [100, 100]], [start + 18, [0, 0]]),
    shapes: [groups("sparkle", [sparkle(size, hex)])],
  });

const ray = (i) => {
  const angle = (i / 8) * Math.PI * 2;
  const a = [Math.cos(angle) * 40, Math.sin(angle) * 40];
  const b = [Math.cos(angle) * 64, Math.sin(angle) * 64];
  // The points are relative to the layer, which sits at ORIGIN. Fixed decimals matter: for i = 2
  // the cosine term is about 2.4e-15, and the path parser does not read exponents, so it would
  // split that into two numbers.
  return group(`ray ${i + 1}`, [
    path(`M${a[0].toFixed(1)} ${a[1].toFixed(1)}L${b[0].toFixed(1)} ${b[1].toFixed(1)}`),
    stroke("#D4FF84", 6),
  ]);
};

/**
 * Rings and rays lie at the bottom, the curtain falls in front of them, the thrown pieces cover
 * the curtain and the sparkles stay on top.
 */
export default composition({
  nm: "complete",
  w: 360,
  h: 360,
  op: END,
  layers: [
    ring("ring lime", 0, "#D4FF84", 250),
    ring("ring green", 4, "#14CD0A", 180),
    layer({
      nm: "rays",
      p: ORIGIN,
      s: keys([0, [40, 40], "out"], [14, [130, 130]]),
      o: keys([0, 100, "linear"], [16, 0]),
      shapes: Array.from({ length: 8 }, (_, i) => ray(i)),
    }),
    ...Array.from({ length: 16 }, (_, i) => falling(i, 16)),
    ...Array.from({ length: 18 }, (_, i) => piece(i, 18)),
    flash("sparkle 1", [70, 90], 16, "#14CD0A", 8),
    flash("sparkle 2", [300, 60], 13, "#FF4187", 12),
    flash("sparkle 3", [320, 190], 10, "#6F2FFF", 18),
    flash("sparkle 4", [40, 200], 11, "#FF4187", 22),
    flash("sparkle 5", [190, 40], 9, "#6F2FFF", 26),
  ],
});
