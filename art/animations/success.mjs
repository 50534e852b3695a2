// Check passed: a green disc pops in and a white check is drawn across it.
import {
  composition,
  ellipse,
  fill,
  group,
  keys,
  layer,
  path,
  stroke,
  trim,
} from "./lottie_kit.mjs";

const GREEN = "#14CD0A";

/**
 * The phases overlap: the disc reaches full size at frame 10, the check draws over frames 9 to 21,
 * and the ring fades out by frame 20 at 84 × 1.18 ≈ 99 units, about the canvas width. The check
 * layer sits at 0,0, so its path uses canvas coordinates.
 */
export default composition({
  nm: "success",
  w: 100,
  h: 100,
  op: 30,
  layers: [
    layer({
      nm: "ring",
      ip: 4,
      p: [50, 50],
      s: keys([4, [60, 60], "out"], [20, [118, 118]]),
      o: keys([4, 70, "linear"], [20, 0]),
      shapes: [group("ring", [ellipse([0, 0], [84, 84]), stroke(GREEN, 3)])],
    }),
    layer({
      nm: "disc",
      p: [50, 50],
      s: keys([0, [0, 0], "back"], [10, [100, 100]]),
      shapes: [group("disc", [ellipse([0, 0], [84, 84]), fill(GREEN)])],
    }),
    layer({
      nm: "check",
      p: [0, 0],
      shapes: [
        group("check", [
          path("M30 51.5L44.5 65.5L71 37.5"),
          trim(0, keys([9, 0, "out"], [21, 100])),
          stroke("#FFFFFF", 9),
        ]),
      ],
    }),
  ],
});
