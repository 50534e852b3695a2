// Check failed: a pink disc pops in inside a soft glow, a white cross is
// drawn on it and the mark gives a short shake.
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

const PINK = "#FF4187";

export default composition({
  nm: "fail_blur",
  w: 100,
  h: 100,
  op: 30,
  layers: [
    layer({
      nm: "glow",
      p: [50, 50],
      s: keys([0, [40, 40], "out"], [14, [112, 112]]),
      o: keys([0, 0], [6, 35], [20, 22]),
      shapes: [group("glow", [ellipse([0, 0], [88, 88]), fill(PINK)])],
    }),
    layer({
      nm: "mark",
      a: [50, 50],
      p: keys(
        [0, [50, 50], "hold"],
        [18, [50, 50], "linear"],
        [20, [46, 50], "linear"],
        [22, [54, 50], "linear"],
        [24, [47, 50], "linear"],
        [26, [52, 50], "linear"],
        [28, [50, 50]],
      ),
      s: keys([0, [0, 0], "back"], [10, [100, 100]]),
      shapes: [
        group("disc", [ellipse([50, 50], [80, 80]), fill(PINK)]),
        group("stroke 1", [
          path("M36 36L64 64"),
          trim(0, keys([8, 0, "out"], [15, 100])),
          stroke("#FFFFFF", 9),
        ]),
        group("stroke 2", [
          path("M64 36L36 64"),
          trim(0, keys([12, 0, "out"], [19, 100])),
          stroke("#FFFFFF", 9),
        ]),
      ],
    }),
  ],
});
