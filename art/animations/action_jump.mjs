// Connection test passed: Tavimo crouches, jumps for joy and lands with both
// arms up (played once; the last frame stays on screen).
import { composition, groups, keys, layer } from "./lottie_kit.mjs";
import { mascot, sparkle } from "./mascot_rig.mjs";

/**
 * Negative because y grows downwards: the body peaks at 164 - 24 = 140.
 */
const UP = -24;

/**
 * The layer does not exist before start, then overshoots full size slightly and settles 8 frames
 * later. With no opacity keys it stays visible on the final frame.
 */
const pop = (nm, p, size, hex, start) =>
  layer({
    nm,
    ip: start,
    p,
    s: keys([start, [0, 0], "back"], [start + 8, [100, 100]]),
    r: keys([start, -40, "out"], [start + 8, 0]),
    shapes: [groups("sparkle", [sparkle(size, hex)])],
  });

/**
 * Uses the same key times as the body's position, so shoes and body leave the ground and land
 * together. The extra 4 makes the shoes peak at 148, a rise of 20 px against the body's 24.
 */
const shoeJump = (x) =>
  keys(
    [0, [x, 168]],
    [8, [x, 168], "out"],
    [17, [x, 168 + UP + 4], "inOut"],
    [21, [x, 168 + UP + 4], "in"],
    [28, [x, 168]],
  );

/**
 * The body scales about its bottom centre, so the crouch at frame 7 and the landing squash at 28
 * keep its base in place. The shadow shrinks to 62% while the body is at its peak.
 */
export default composition({
  nm: "action_jump",
  w: 200,
  h: 200,
  op: 45,
  layers: [
    ...mascot({
      body: {
        p: keys(
          [0, [100, 164]],
          [8, [100, 164], "out"],
          [17, [100, 164 + UP], "inOut"],
          [21, [100, 164 + UP], "in"],
          [28, [100, 164]],
        ),
        s: keys(
          [0, [100, 100]],
          [7, [110, 88], "out"],
          [12, [95, 105]],
          [18, [100, 100], "in"],
          [28, [110, 90], "out"],
          [36, [100, 100]],
        ),
      },
      leftArm: keys([0, 30], [7, 70, "out"], [14, 150], [30, 140], [38, 155]),
      rightArm: keys([0, -30], [7, -70, "out"], [14, -150], [30, -140], [38, -155]),
      leftShoe: shoeJump(84),
      rightShoe: shoeJump(116),
      shadow: keys(
        [0, [100, 100]],
        [8, [110, 110], "out"],
        [17, [62, 62]],
        [21, [62, 62], "in"],
        [28, [104, 104]],
        [34, [100, 100]],
      ),
      eyes: [
        [0, "open"],
        [8, "happy"],
      ],
      mouth: [
        [0, "smile"],
        [8, "open"],
      ],
    }),
    pop("sparkle left", [40, 60], 11, "#14CD0A", 15),
    pop("sparkle right", [164, 44], 9, "#FF4187", 18),
    pop("sparkle top", [146, 16], 6, "#6F2FFF", 21),
    pop("sparkle low", [30, 112], 6, "#FF4187", 23),
  ],
});
