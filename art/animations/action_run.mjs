// Connection test running / profile downloading: Tavimo runs on the spot
// (a seamless 24-frame loop).
import { composition, group, keys, layer, path, stroke } from "./lottie_kit.mjs";
import { mascot } from "./mascot_rig.mjs";

const LOOP = 24;
const HALF = LOOP / 2;

// A shoe slides from front to back on the ground for half the loop, then
// swings forward through the air; the other shoe is half a loop behind.
const GROUND_THEN_SWING = keys(
  [0, [124, 168], "linear"],
  [HALF, [80, 168], "out"],
  [HALF + 6, [96, 150], "in"],
  [LOOP, [124, 168]],
);
const SWING_THEN_GROUND = keys(
  [0, [80, 168], "out"],
  [6, [96, 150], "in"],
  [HALF, [124, 168], "linear"],
  [LOOP, [80, 168]],
);

const bob = (low, high) => keys([0, low], [6, high], [HALF, low], [HALF + 6, high], [LOOP, low]);

const speedLine = (nm, y, delay) =>
  layer({
    nm,
    p: keys([0 + delay, [0, 0], "linear"], [HALF + delay, [-24, 0]]),
    o: keys([0 + delay, 0, "linear"], [4 + delay, 100, "linear"], [HALF - 2 + delay, 0]),
    shapes: [group("line", [path(`M46 ${y}L26 ${y}`), stroke("#B4B4B4", 4)])],
  });

export default composition({
  nm: "action_run",
  w: 200,
  h: 200,
  op: LOOP,
  layers: [
    speedLine("speed line 1", 96, 0),
    speedLine("speed line 2", 124, HALF),
    speedLine("speed line 3", 142, 6),
    ...mascot({
      body: {
        p: keys(
          [0, [100, 164]],
          [6, [100, 156]],
          [HALF, [100, 164]],
          [HALF + 6, [100, 156]],
          [LOOP, [100, 164]],
        ),
        s: bob([104, 96], [98, 102]),
        r: 7,
      },
      leftArm: keys([0, 55], [HALF, 18], [LOOP, 55]),
      rightArm: keys([0, -18], [HALF, -55], [LOOP, -18]),
      leftShoe: GROUND_THEN_SWING,
      rightShoe: SWING_THEN_GROUND,
      shadow: bob([100, 100], [88, 88]),
      mouth: [[0, "open"]],
      faceOffset: [5, 0],
    }),
  ],
});
