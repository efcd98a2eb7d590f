// SVG building blocks shared by the body plans.

export const f = (n) => (Math.round(n * 10) / 10).toString();

export function poly(points, close = true) {
  // An empty list gives an empty path, as there is no first point to move to.
  if (!points.length) return '';
  const [first, ...rest] = points;
  return `M${f(first[0])} ${f(first[1])}` + rest.map(([x, y]) => `L${f(x)} ${f(y)}`).join('') + (close ? 'Z' : '');
}

/** A smooth closed or open path through points (Catmull-Rom turned into cubic Béziers). */
export function smooth(points, close = true, tension = 1) {
  const n = points.length;
  if (n < 3) return poly(points, close);
  // Neighbour lookup past the ends: a closed path wraps round to the other end, an open one
  // repeats its end point.
  const p = (i) => (close ? points[(i + n) % n] : points[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${f(points[0][0])} ${f(points[0][1])}`;
  // A closed path has one more segment, from the last point back to the first.
  const last = close ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = p(i - 1), p1 = p(i), p2 = p(i + 1), p3 = p(i + 2);
    // Each control point lies a sixth of the vector between the two neighbours away from its
    // point. For (0, 0), (10, 0) and (20, 10) the first one is (13.3, 1.7). Tension 0 would make
    // the segments straight.
    const c1 = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2 = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d + (close ? 'Z' : '');
}

/**
 * Zero is kept while undefined, null and false drop out, so callers can pass optional values
 * unchecked. Numbers are rounded to one decimal by f, which also applies to opacities: 0.32 is
 * written as 0.3.
 */
export function attrs(a) {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join(' ');
}

export const path = (d, a = {}) => `<path d="${d}" ${attrs(a)}/>`;
export const circle = (cx, cy, r, a = {}) => `<circle ${attrs({ cx, cy, r, ...a })}/>`;
export const ellipse = (cx, cy, rx, ry, a = {}) => `<ellipse ${attrs({ cx, cy, rx, ry, ...a })}/>`;
export const group = (content, a = {}) => `<g ${attrs(a)}>${content}</g>`;
export const line = (x1, y1, x2, y2, a = {}) => `<line ${attrs({ x1, y1, x2, y2, ...a })}/>`;

export function rotate(points, angleDeg, cx = 0, cy = 0) {
  const a = (angleDeg * Math.PI) / 180, c = Math.cos(a), s = Math.sin(a);
  // With y running down, a positive angle turns clockwise on screen: (10, 0) at 90 degrees goes to
  // (0, 10).
  return points.map(([x, y]) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
}

export const lerp = (a, b, t) => a + (b - a) * t;
export const clamp = (v, lo, hi) => Math.max(lo, Math.min(hi, v));
export const smoothstep = (a, b, x) => {
  const t = clamp((x - a) / (b - a), 0, 1);
  return t * t * (3 - 2 * t);
};

/** An eye in the house style: dark ring, iris, pupil and one highlight. */
export function eye(x, y, r, iris = '#f4d35e', opts = {}) {
  const ring = opts.ring ?? '#10202b';
  return (
    circle(x, y, r * 1.18, { fill: ring }) +
    circle(x, y, r, { fill: iris }) +
    circle(x + r * 0.08, y, r * 0.62, { fill: '#0b141b' }) +
    circle(x - r * 0.22, y - r * 0.26, r * 0.22, { fill: '#ffffff', opacity: 0.9 })
  );
}

/** Wraps drawing content into a full SVG document. */
export function svgDoc(width, height, body, viewBox = `0 0 ${width} ${height}`, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}
