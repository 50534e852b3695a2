// All readiness checks passed: a big green check badge pops up over the card
// with a burst of confetti, then everything fades (81 frames = 2.7 s).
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
  trim,
} from "./lottie_kit.mjs";
import { sparkle } from "./mascot_rig.mjs";

const CENTRE = [150, 150];
const END = 81;
/**
 * Shared by the badge and the sparkles so that they vanish together; the confetti has its own,
 * earlier fade.
 */
const FADE = keys([0, 100, "hold"], [64, 100, "in"], [END, 0]);
const COLOURS = ["#14CD0A", "#FF4187", "#6F2FFF", "#D4FF84"];

/** Confetti piece i of n, thrown out from the centre. */
function confetti(i, n) {
  // Spreads the pieces evenly round the circle, with 0.3 rad turning the whole pattern. For i = 0
  // of 16 the reach is 104, so the piece flies to about (249, 181) and then sinks to y 207.
  const angle = (i / n) * Math.PI * 2 + 0.3;
  const reach = 104 + (i % 3) * 18;
  // Frames 5 to 8. The same i % 4 picks the colour, so each colour leaves on its own frame.
  const start = 5 + (i % 4);
  const to = [CENTRE[0] + Math.cos(angle) * reach, CENTRE[1] + Math.sin(angle) * reach];
  const fallen = [to[0], to[1] + 26];
  const colour = COLOURS[i % COLOURS.length];
  // Parity picks the shape here and also limits the colour: rectangles are green or purple, discs
  // pink or lime.
  const shape = i % 2 === 0 ? rect([0, 0], [12, 6], 2) : ellipse([0, 0], [8, 8]);
  return layer({
    nm: `confetti ${i + 1}`,
    ip: start,
    p: keys([start, CENTRE, "out"], [start + 16, to, "inOut"], [END, fallen]),
    r: keys([start, 0, "linear"], [END, i % 2 === 0 ? 360 : -300]),
    s: keys([start, [30, 30], "out"], [start + 10, [100, 100]]),
    o: keys([start, 100, "hold"], [56, 100, "in"], [72, 0]),
    shapes: [group("piece", [shape, fill(colour)])],
  });
}

/**
 * The pulse lasts 30 frames from start. The latest sparkle starts at 24 and ends its pulse at 54,
 * before FADE begins to dim it at 64.
 */
const twinkle = (nm, p, size, hex, start) =>
  layer({
    nm,
    ip: start,
    p,
    s: keys(
      [start, [0, 0], "back"],
      [start + 8, [100, 100]],
      [start + 20, [70, 70]],
      [start + 30, [100, 100]],
    ),
    o: FADE,
    shapes: [groups("sparkle", [sparkle(size, hex)])],
  });

/**
 * Layers are painted in list order, so the confetti emerges from behind the badge; its shortest
 * reach of 104 clears the halo's radius of 68. The tick starts drawing at frame 10, just before
 * the badge reaches full size at 12.
 */
export default composition({
  nm: "clear",
  w: 300,
  h: 300,
  op: END,
  layers: [
    layer({
      nm: "burst ring",
      ip: 4,
      p: CENTRE,
      s: keys([4, [70, 70], "out"], [26, [190, 190]]),
      o: keys([4, 60, "linear"], [26, 0]),
      shapes: [group("ring", [ellipse([0, 0], [130, 130]), stroke("#D4FF84", 10)])],
    }),
    ...Array.from({ length: 16 }, (_, i) => confetti(i, 16)),
    layer({
      nm: "badge",
      p: CENTRE,
      s: keys([0, [0, 0], "back"], [12, [100, 100]], [64, [100, 100], "in"], [END, [86, 86]]),
      o: FADE,
      shapes: [
        group("halo", [ellipse([0, 0], [136, 136]), fill("#FFFFFF")]),
        group("disc", [ellipse([0, 0], [120, 120]), fill("#14CD0A")]),
        group("check", [
          path("M-30 1L-9 22L32 -20"),
          trim(0, keys([10, 0, "out"], [24, 100])),
          stroke("#FFFFFF", 14),
        ]),
      ],
    }),
    twinkle("sparkle 1", [62, 70], 14, "#14CD0A", 12),
    twinkle("sparkle 2", [244, 96], 11, "#FF4187", 16),
    twinkle("sparkle 3", [228, 236], 9, "#6F2FFF", 20),
    twinkle("sparkle 4", [70, 226], 8, "#FF4187", 24),
  ],
});
