// The pieces of the Lottie animations the asset scripts draw by hand: still and keyed
// values, shape layers and the file around them, so that each script only draws.

/** A value that does not change. */
export const still = (k) => ({ a: 0, k });

/**
 * A keyed value from [frame, value] pairs, each eased into the next by `curve`; a key
 * at the same frame as the next one gives way to it.
 */
export function keys(frames, curve) {
  const unique = frames.filter(([t], idx) => idx === frames.length - 1 || frames[idx + 1][0] !== t);
  return {
    a: 1,
    k: unique.map(([t, s], idx) => (idx < unique.length - 1 ? { t, s, ...curve } : { t, s })),
  };
}

/** The transform that closes a shape group: none at all. */
export function groupTransform() {
  return {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
  };
}

/** A shape layer; position, rotation, scale and opacity are still or keyed values. */
export function shapeLayer({
  ind,
  name,
  position,
  rotation = still(0),
  scale = still([100, 100, 100]),
  opacity = still(100),
  shapes,
  ip = 0,
  op,
}) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: rotation, p: position, a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

/** A whole animation of `frames` frames at 30 a second, as the JSON file's text. */
export function animationJson({ name, frames, width, height, layers }) {
  const file = {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
  return `${JSON.stringify(file)}\n`;
}
