// Behind the running Tavimo while the eSIM profile downloads: a round sky
// with drifting clouds and a ground that scrolls under the runner's feet.
// Same 200 × 200 box as action_run.json, ground at the runner's feet
// (y = 172). A seamless 60-frame loop: every moving row repeats itself after
// the distance it travels in one loop.
import {
  circleData,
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

const LOOP = 60;
const DISC = circleData(100, 100, 96);

/** A row of copies of `make(x)` every `period` px, scrolling left by `travel` per loop. */
function scrollingRow(nm, period, travel, make) {
  const copies = [];
  for (let x = -period; x <= 200 + travel + period; x += period) copies.push(make(x));
  return groups(nm, copies, { p: keys([0, [0, 0], "linear"], [LOOP, [-travel, 0]]) });
}

const cloud = (x, y, scale) =>
  group("cloud", [
    ellipse([x, y], [34 * scale, 22 * scale]),
    ellipse([x - 16 * scale, y + 5 * scale], [24 * scale, 16 * scale]),
    ellipse([x + 17 * scale, y + 5 * scale], [26 * scale, 16 * scale]),
    rect([x, y + 8 * scale], [58 * scale, 10 * scale], 5 * scale),
    fill("#FFFFFF"),
  ]);

export default composition({
  nm: "loading_background",
  w: 200,
  h: 200,
  op: LOOP,
  layers: [
    layer({
      nm: "sky",
      shapes: [group("sky", [ellipse([100, 100], [192, 192]), fill("#E7F7FE")])],
    }),
    layer({
      nm: "clouds",
      mask: DISC,
      shapes: [
        scrollingRow("high clouds", 120, 120, (x) => cloud(x, 52, 1)),
        scrollingRow("low clouds", 90, 180, (x) => cloud(x + 40, 100, 0.6)),
      ],
    }),
    layer({
      nm: "ground",
      mask: DISC,
      shapes: [
        group("field", [rect([100, 188], [200, 32]), fill("#D4FF84")]),
        group("edge", [path("M0 172L200 172"), stroke("#14CD0A", 3)]),
        scrollingRow("stripes", 30, 240, (x) =>
          group("stripe", [path(`M${x} 182L${x + 12} 182`), stroke("#FFFFFF", 3)]),
        ),
        scrollingRow("tufts", 60, 240, (x) =>
          group("tuft", [path(`M${x} 172L${x + 3} 165L${x + 6} 172`), fill("#14CD0A")]),
        ),
      ],
    }),
  ],
});
