// Connection test failed: Tavimo trips, plops down on the ground and sits
// there dizzy with a sweat drop (played once; the last frame stays on screen).
import {
  composition,
  ellipse,
  fill,
  group,
  groups,
  keys,
  layer,
  path,
  stroke,
} from "./lottie_kit.mjs";
import { mascot } from "./mascot_rig.mjs";

/**
 * Added to the body's resting y of 164, so the body lands at 178 on frame 18. Y grows downwards,
 * so a larger value sinks it lower.
 */
const SIT = 14;

/**
 * The layer starts at frame 17, one frame before the body lands, then grows, rises 6 px and fades
 * out by frame 32. The sign of dx sends the dust outwards: -18 carries the left puff from x 62 to
 * 44.
 */
const puff = (nm, x, dx) =>
  layer({
    nm,
    ip: 17,
    p: keys([17, [x, 170], "out"], [32, [x + dx, 164]]),
    s: keys([17, [40, 40], "out"], [32, [120, 120]]),
    o: keys([17, 80, "in"], [32, 0]),
    shapes: [group("puff", [ellipse([0, 0], [18, 14]), fill("#B4B4B4")])],
  });

/**
 * The arms are children of the body layer and follow its fall, but the shoes are not, so their
 * keys repeat the body's times (0, 8, 18, 24) and must move with them. The puffs come first in the
 * list and are painted behind the mascot. The sweat drop has no parent either: it waits until
 * frame 24, when the body's position has settled, so its coordinates need no correction.
 */
export default composition({
  nm: "action_down",
  w: 200,
  h: 200,
  op: 45,
  layers: [
    puff("dust left", 62, -18),
    puff("dust right", 138, 18),
    ...mascot({
      body: {
        p: keys(
          [0, [100, 164]],
          [8, [104, 160], "in"],
          [18, [100, 164 + SIT], "out"],
          [24, [100, 164 + SIT]],
        ),
        s: keys([0, [100, 100]], [8, [98, 102], "in"], [18, [112, 86], "out"], [26, [100, 100]]),
        r: keys([0, 0], [8, 16, "in"], [18, -8, "out"], [26, -4]),
      },
      leftArm: keys([0, 30], [8, 120, "out"], [18, 70, "out"], [28, 22]),
      rightArm: keys([0, -30], [8, -130, "out"], [18, -70, "out"], [28, -22]),
      leftShoe: keys([0, [84, 168]], [8, [90, 162], "in"], [18, [66, 172], "out"], [24, [68, 172]]),
      rightShoe: keys(
        [0, [116, 168]],
        [8, [122, 158], "in"],
        [18, [134, 172], "out"],
        [24, [132, 172]],
      ),
      shadow: keys([0, [100, 100]], [18, [118, 118], "out"], [26, [112, 112]]),
      eyes: [
        [0, "open"],
        [10, "dizzy"],
      ],
      mouth: [
        [0, "smile"],
        [10, "oh"],
      ],
    }),
    layer({
      nm: "sweat drop",
      ip: 24,
      p: keys([24, [58, 70], "out"], [32, [54, 80]]),
      s: keys([24, [0, 0], "back"], [32, [100, 100]]),
      shapes: [
        groups("drop", [
          group("fill", [
            path(
              "M0 -12C0 -12 -7 -4 -7 0.5C-7 4.4 -3.9 7.5 0 7.5C3.9 7.5 7 4.4 7 0.5C7 -4 0 -12 0 -12Z",
            ),
            fill("#E7F7FE"),
          ]),
          group("outline", [
            path(
              "M0 -12C0 -12 -7 -4 -7 0.5C-7 4.4 -3.9 7.5 0 7.5C3.9 7.5 7 4.4 7 0.5C7 -4 0 -12 0 -12Z",
            ),
            stroke("#B4B4B4", 2),
          ]),
        ]),
      ],
    }),
  ],
});
