// Tavimo, the app's mascot, as Lottie layers for the figure animations. The
// still picture art/images/tavimo_anime_init.svg is this rig's resting pose;
// both use the same 200 × 200 coordinates (ground at y = 172).
import {
  ellipse,
  fill,
  group,
  groups,
  keys,
  layer,
  path,
  paths,
  rect,
  stroke,
} from "./lottie_kit.mjs";

const PURPLE = "#6F2FFF";
const PINK = "#FF4187";
const INK = "#333333";
const SCREEN = "#E7F7FE";
const LIME = "#D4FF84";
const WHITE = "#FFFFFF";

/** The resting pose; every pose value below is relative to these. */
const REST = {
  body: [100, 164],
  leftShoulder: [58, 112],
  rightShoulder: [142, 112],
  leftArm: 30,
  rightArm: -30,
  leftShoe: [84, 168],
  rightShoe: [116, 168],
};

const EYES = {
  open: () => [
    group("eyes", [ellipse([88, 96], [10, 13]), ellipse([112, 96], [10, 13]), fill(INK)]),
    group("shine", [
      ellipse([89.8, 93.2], [3.6, 3.6]),
      ellipse([113.8, 93.2], [3.6, 3.6]),
      fill(WHITE),
    ]),
  ],
  happy: () => [
    group("eyes", [path("M82 98Q88 89 94 98"), path("M106 98Q112 89 118 98"), stroke(INK, 3.4)]),
  ],
  dizzy: () => [
    group("eyes", [
      path("M83 91L92 96.5L83 102"),
      path("M117 91L108 96.5L117 102"),
      stroke(INK, 3.2),
    ]),
  ],
};

const MOUTHS = {
  smile: () => [group("mouth", [path("M94 106Q100 112 106 106"), stroke(INK, 3.2)])],
  open: () => [
    group("tongue", [ellipse([100, 112], [7.2, 4]), fill(PINK)]),
    group("mouth", [path("M93 105L107 105Q107 115 100 115Q93 115 93 105Z"), fill(INK)]),
  ],
  oh: () => [group("mouth", [ellipse([100, 110], [8, 9]), fill(INK)])],
};

/**
 * Hold-keyed opacity that shows one variant at a time: timeline is a list of
 * [frame, variant name]; returns the opacity value for `name`.
 */
function shownWhen(name, timeline) {
  if (timeline.length === 1) return timeline[0][1] === name ? 100 : 0;
  return keys(...timeline.map(([t, v]) => [t, v === name ? 100 : 0, "hold"]));
}

function face({ eyes, mouth, offset }) {
  const variants = (table, timeline, label) =>
    Object.keys(table)
      .filter((name) => timeline.some(([, v]) => v === name))
      .map((name) => groups(`${label} ${name}`, table[name](), { o: shownWhen(name, timeline) }));
  return groups(
    "face",
    [
      group("screen", [rect([100, 100], [66, 46], 20), fill(SCREEN)]),
      group("cheeks", [ellipse([78, 108], [10, 6]), ellipse([122, 108], [10, 6]), fill(PINK, 60)]),
      ...variants(EYES, eyes, "eyes"),
      ...variants(MOUTHS, mouth, "mouth"),
    ],
    { p: offset },
  );
}

const bodyShapes = (expression) => [
  group("antenna", [path("M100 62L100 44"), stroke(PURPLE, 5)]),
  group("antenna ball", [ellipse([100, 37], [16, 16]), fill(PINK)]),
  group("antenna shine", [ellipse([97.5, 34.5], [5, 5]), fill(WHITE, 80)]),
  group("body", [rect([100, 112], [92, 104], 38), fill(PURPLE)]),
  face(expression),
  group("chip", [rect([100, 140], [26, 18], 4), fill(LIME)]),
  group("chip lines", [
    ...paths("M87 140L95 140M105 140L113 140M95 131L95 149M105 131L105 149"),
    stroke(PURPLE, 1.5),
  ]),
];

const arm = (nm, shoulder, r) =>
  layer({
    nm,
    parent: "body",
    p: shoulder,
    r,
    shapes: [group("arm", [rect([0, 12], [12, 30], 6), fill(PURPLE)])],
  });

const shoe = (nm, p) =>
  layer({ nm, p, shapes: [group("shoe", [ellipse([0, 0], [26, 14]), fill(INK)])] });

/**
 * The mascot's layers, bottom first. Every pose value may be a fixed value or
 * keys(): body {p, s, r} (anchored at the bottom centre of the body), arm
 * rotations, shoe positions, shadow scale, and the face: eye and mouth
 * timelines ([frame, variant]) and the face's offset.
 */
export function mascot({
  body = {},
  leftArm = REST.leftArm,
  rightArm = REST.rightArm,
  leftShoe = REST.leftShoe,
  rightShoe = REST.rightShoe,
  shadow = [100, 100],
  eyes = [[0, "open"]],
  mouth = [[0, "smile"]],
  faceOffset = [0, 0],
}) {
  return [
    layer({
      nm: "shadow",
      p: [100, 176],
      s: shadow,
      shapes: [group("shadow", [ellipse([0, 0], [80, 12]), fill(INK, 12)])],
    }),
    shoe("left shoe", leftShoe),
    shoe("right shoe", rightShoe),
    arm("left arm", REST.leftShoulder, leftArm),
    arm("right arm", REST.rightShoulder, rightArm),
    layer({
      nm: "body",
      a: REST.body,
      p: body.p ?? REST.body,
      s: body.s ?? [100, 100],
      r: body.r ?? 0,
      shapes: bodyShapes({ eyes, mouth, offset: faceOffset }),
    }),
  ];
}

/** A four-point sparkle centred on (0, 0). */
export function sparkle(size, hex) {
  const a = size;
  const b = size * 0.28;
  return group("sparkle", [
    path(`M0 ${-a}L${b} ${-b}L${a} 0L${b} ${b}L0 ${a}L${-b} ${b}L${-a} 0L${-b} ${-b}Z`),
    fill(hex),
  ]);
}
