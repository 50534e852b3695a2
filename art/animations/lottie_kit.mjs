// A small kit for writing Lottie (bodymovin 5.x) files by hand: shape layers,
// groups, fills, strokes, trim paths and keyframed values. Lists handed to
// `groups`, `layer` and `composition` are in painting order (bottom first, as in
// SVG); the kit turns them into Lottie's top-first order.

const FPS = 30;

const EASES = {
  linear: { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
  inOut: { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } },
  out: { o: { x: [0.2], y: [0.6] }, i: { x: [0.3], y: [1] } },
  in: { o: { x: [0.6], y: [0] }, i: { x: [0.8], y: [0.4] } },
  // Overshoots its target a little before settling (for pop-ins).
  back: { o: { x: [0.3], y: [0] }, i: { x: [0.4], y: [1.35] } },
};

const round = (n) => Math.round(n * 100) / 100;
const roundAll = (v) => (Array.isArray(v) ? v.map(roundAll) : typeof v === "number" ? round(v) : v);

/** "#RRGGBB" → Lottie colour [r, g, b, 1] with channels 0…1. */
function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => round(c / 255)).concat(1);
}

/**
 * A keyframed value. Each frame is [time, value, ease]; the ease shapes the
 * move from that frame to the next ("linear", "inOut", "out", "in", "back",
 * or "hold" to jump at the next frame). The last frame's ease is unused.
 */
export function keys(...frames) {
  return {
    a: 1,
    k: frames.map(([t, v, ease = "inOut"], index) => {
      const s = roundAll(Array.isArray(v) ? v : [v]);
      if (index === frames.length - 1) return { t, s };
      if (ease === "hold") return { t, s, h: 1 };
      return { t, s, ...EASES[ease] };
    }),
  };
}

const isAnimated = (v) => v !== null && typeof v === "object" && !Array.isArray(v) && v.a === 1;
const prop = (v) => (isAnimated(v) ? v : { a: 0, k: roundAll(v) });

/** Group or layer transform values; positions are [x, y]. */
function transformValues({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { p: prop(p), a: prop(a), s: prop(s), r: prop(r), o: prop(o) };
}

export function ellipse(p, size) {
  return { ty: "el", d: 1, p: prop(p), s: prop(size) };
}

/** Rectangle centred on p with corner radius r. */
export function rect(p, size, r = 0) {
  return { ty: "rc", d: 1, p: prop(p), s: prop(size), r: prop(r) };
}

/**
 * Bezier shape data from an absolute SVG path string (M, L, H, V, Q, C, Z).
 * One subpath per call.
 */
function shapeData(d) {
  const tokens = d.match(/[MLHVQCZ]|-?\d*\.?\d+/g);
  const v = [];
  const ins = [];
  const outs = [];
  let closed = false;
  let i = 0;
  let cmd = "";
  let cur = [0, 0];
  const num = () => Number(tokens[i++]);
  const add = (pt, inTan = [0, 0]) => {
    v.push(pt);
    ins.push(inTan);
    outs.push([0, 0]);
    cur = pt;
  };
  while (i < tokens.length) {
    if (/[MLHVQCZ]/.test(tokens[i])) cmd = tokens[i++];
    if (cmd === "M" && v.length > 0) throw new Error(`one subpath per shape: ${d}`);
    if (cmd === "Z") {
      closed = true;
      continue;
    }
    if (cmd === "M" || cmd === "L") add([num(), num()]);
    else if (cmd === "H") add([num(), cur[1]]);
    else if (cmd === "V") add([cur[0], num()]);
    else if (cmd === "Q") {
      const c = [num(), num()];
      const end = [num(), num()];
      outs[outs.length - 1] = [(2 / 3) * (c[0] - cur[0]), (2 / 3) * (c[1] - cur[1])];
      add(end, [(2 / 3) * (c[0] - end[0]), (2 / 3) * (c[1] - end[1])]);
    } else if (cmd === "C") {
      const c1 = [num(), num()];
      const c2 = [num(), num()];
      const end = [num(), num()];
      outs[outs.length - 1] = [c1[0] - cur[0], c1[1] - cur[1]];
      add(end, [c2[0] - end[0], c2[1] - end[1]]);
    }
  }
  // A closed path that returns to its start point shares that vertex.
  const last = v.length - 1;
  if (closed && last > 0 && v[last][0] === v[0][0] && v[last][1] === v[0][1]) {
    ins[0] = ins[last];
    v.pop();
    ins.pop();
    outs.pop();
  }
  return { i: roundAll(ins), o: roundAll(outs), v: roundAll(v), c: closed };
}

/** A path shape; d is an SVG path string or keys() of shapeData values. */
export function path(d) {
  return { ty: "sh", d: 1, ks: typeof d === "string" ? { a: 0, k: shapeData(d) } : d };
}

/** One path shape per subpath of an SVG path string. */
export function paths(d) {
  return d
    .split(/(?=M)/)
    .filter((part) => part.trim())
    .map(path);
}

export function fill(hex, opacity = 100) {
  return { ty: "fl", c: { a: 0, k: rgb(hex) }, o: prop(opacity), r: 1 };
}

export function stroke(hex, width, opacity = 100) {
  return {
    ty: "st",
    c: { a: 0, k: rgb(hex) },
    o: prop(opacity),
    w: prop(width),
    lc: 2,
    lj: 2,
    ml: 4,
  };
}

/** Trim path: start and end in percent. */
export function trim(start, end, offset = 0) {
  return { ty: "tm", s: prop(start), e: prop(end), o: prop(offset), m: 1 };
}

/** A group of shapes and their styles (shapes first, then fill/stroke/trim). */
export function group(nm, items, transform = {}) {
  return {
    ty: "gr",
    nm,
    it: [...items, { ty: "tr", ...transformValues(transform), sk: prop(0), sa: prop(0) }],
  };
}

/** A group of groups, listed bottom first. */
export function groups(nm, children, transform = {}) {
  return group(nm, [...children].reverse(), transform);
}

/** Circle as four-point bezier data (for masks). */
export function circleData(cx, cy, r) {
  const k = r * 0.5523;
  return {
    i: roundAll([
      [-k, 0],
      [0, -k],
      [k, 0],
      [0, k],
    ]),
    o: roundAll([
      [k, 0],
      [0, k],
      [-k, 0],
      [0, -k],
    ]),
    v: roundAll([
      [cx, cy - r],
      [cx + r, cy],
      [cx, cy + r],
      [cx - r, cy],
    ]),
    c: true,
  };
}

function to3d(value, z) {
  const pad = (v) => (v.length === 2 ? [...v, z] : v);
  if (value.a === 0) return { a: 0, k: pad(value.k) };
  return { a: 1, k: value.k.map((f) => ({ ...f, s: pad(f.s) })) };
}

/**
 * A shape layer. `shapes` are groups, bottom first. Position and anchor are
 * [x, y]; `parent` names another layer of the composition; `mask` is
 * shapeData that clips the layer.
 */
export function layer({ nm, shapes, ip, op, parent, mask, ...transform }) {
  const ks = transformValues(transform);
  // Layer transforms are three-dimensional in the format, even in 2D files.
  ks.p = to3d(ks.p, 0);
  ks.a = to3d(ks.a, 0);
  ks.s = to3d(ks.s, 100);
  const result = {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks,
    ao: 0,
    shapes: [...shapes].reverse(),
    ip,
    op,
    st: 0,
    bm: 0,
  };
  if (parent) result.parentName = parent;
  if (mask) {
    result.hasMask = true;
    result.masksProperties = [
      { inv: false, mode: "a", pt: { a: 0, k: mask }, o: prop(100), x: prop(0), nm: "Mask 1" },
    ];
  }
  return result;
}

/** The composition: layers bottom first; layer ip/op default to the whole. */
export function composition({ nm, w, h, op, layers }) {
  const top = [...layers].reverse();
  const index = new Map(top.map((l, i) => [l.nm, i + 1]));
  const out = top.map((l, i) => {
    const { parentName, ...rest } = l;
    const resolved = { ...rest, ind: i + 1, ip: l.ip ?? 0, op: l.op ?? op };
    if (parentName) {
      if (!index.has(parentName)) throw new Error(`${nm}: unknown parent layer ${parentName}`);
      resolved.parent = index.get(parentName);
    }
    return resolved;
  });
  return { v: "5.7.4", fr: FPS, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers: out, markers: [] };
}
