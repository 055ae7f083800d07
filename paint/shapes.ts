/**
 * Shapes as signed distance functions in pixels (negative inside), which gives cheap
 * anti-aliased edges: a pixel's coverage is clamp(0.5 - distance). `bbox` bounds the work.
 */
export type Shape = {
  bbox: [number, number, number, number];
  sdf: (x: number, y: number) => number;
};
export type Point = [number, number];

/**
 * Distance from a point to a segment: the point is projected onto the line and the position held
 * to 0..1, so beyond either end the distance is to that end point. This is what rounds a stroke's
 * caps and joints. A zero-length segment would divide by zero, so it counts as its first point.
 */
function segDist(px: number, py: number, a: Point, b: Point): number {
  const ax = a[0];
  const ay = a[1];
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const len2 = dx * dx + dy * dy;
  const u = len2 === 0 ? 0 : ((px - ax) * dx + (py - ay) * dy) / len2;
  const t = u < 0 ? 0 : u > 1 ? 1 : u;
  const qx = ax + dx * t - px;
  const qy = ay + dy * t - py;
  return Math.sqrt(qx * qx + qy * qy);
}

function boundsOf(points: Point[], pad: number): Shape['bbox'] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [
    Math.min(...xs) - pad,
    Math.min(...ys) - pad,
    Math.max(...xs) + pad,
    Math.max(...ys) + pad,
  ];
}

/** A round-capped stroke along a polyline. */
export function polyline(points: Point[], width: number, closed = false): Shape {
  // Closing repeats the first point at the end, which adds the last edge. An open path needs two
  // points: with one there is no segment, the distance stays infinite and nothing is painted.
  const pts = closed && points[0] ? [...points, points[0]] : points;
  const r = width / 2;
  return {
    bbox: boundsOf(pts, r),
    sdf(x, y) {
      let d = Infinity;
      for (let i = 0; i < pts.length - 1; i++) d = Math.min(d, segDist(x, y, pts[i]!, pts[i + 1]!));
      return d - r;
    },
  };
}

export const line = (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  polyline(
    [
      [ax, ay],
      [bx, by],
    ],
    width,
  );

/** A filled polygon (even-odd), exact signed distance. */
export function polygon(points: Point[]): Shape {
  return {
    bbox: boundsOf(points, 1),
    sdf(x, y) {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const a = points[i]!;
        const b = points[j]!;
        d = Math.min(d, segDist(x, y, a, b));
        // Casts a ray to the right and flips at each edge it crosses; an odd count means inside. A
        // horizontal edge fails the first test, so the division by b[1] - a[1] never meets zero.
        if (a[1] > y !== b[1] > y && x < ((b[0] - a[0]) * (y - a[1])) / (b[1] - a[1]) + a[0])
          inside = !inside;
      }
      return inside ? -d : d;
    },
  };
}

export const disc = (cx: number, cy: number, r: number): Shape => ({
  bbox: [cx - r, cy - r, cx + r, cy + r],
  sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
});

/**
 * The radius runs to the middle of the band: r = 10 and width = 4 cover 8 to 12 from the centre.
 */
export function ring(cx: number, cy: number, r: number, width: number): Shape {
  const h = width / 2;
  return {
    bbox: [cx - r - h, cy - r - h, cx + r + h, cy + r + h],
    sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - h,
  };
}

/** A circular arc from angle a0 to a1 (radians, clockwise on screen), round caps. */
export function arc(
  cx: number,
  cy: number,
  r: number,
  a0: number,
  a1: number,
  width: number,
): Shape {
  const h = width / 2;
  // Needs a1 above a0: a negative span matches no angle and leaves just the two end dots. An arc
  // across angle 0 is written past the full turn, such as 1.5π to 2.5π.
  const span = a1 - a0;
  const end0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)] as const;
  const end1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)] as const;
  return {
    bbox: [cx - r - h, cy - r - h, cx + r + h, cy + r + h],
    sdf(x, y) {
      let a = Math.atan2(y - cy, x - cx) - a0;
      // JavaScript's % keeps the sign, so a turn is added and the remainder taken again to land in
      // 0..2π. With a0 = 1.5π, a point at angle 0 gives -1.5π, then 0.5π, which is inside a span
      // of π.
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - h;
      return (
        Math.min(Math.hypot(x - end0[0], y - end0[1]), Math.hypot(x - end1[0], y - end1[1])) - h
      );
    },
  };
}

function roundRectSdf(
  x: number,
  y: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  radius: number,
): number {
  // Measures from the centre, so one corner serves all four, against a box shrunk by the radius.
  // For a box 0..4 with radius 0, the point (4.5, 2) gives qx = 0.5 and qy = -2, so the distance
  // is 0.5.
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - radius);
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  // The first term counts outside the shrunk box and the second inside it; taking off the radius
  // then grows the box back with round corners.
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

/** A filled rectangle from corner to corner, optionally with round corners. */
export const rect = (x0: number, y0: number, x1: number, y1: number, radius = 0): Shape => ({
  bbox: [x0, y0, x1, y1],
  sdf: (x, y) => roundRectSdf(x, y, x0, y0, x1, y1, radius),
});

/**
 * The stroke straddles the rectangle's edge, half its width on each side, so the box grows by h.
 */
export function rectStroke(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  radius = 0,
): Shape {
  const h = width / 2;
  return {
    bbox: [x0 - h, y0 - h, x1 + h, y1 + h],
    sdf: (x, y) => Math.abs(roundRectSdf(x, y, x0, y0, x1, y1, radius)) - h,
  };
}

/** The outline of any filled shape. */
export function outline(shape: Shape, width: number): Shape {
  const h = width / 2;
  const [a, b, c, d] = shape.bbox;
  return { bbox: [a - h, b - h, c + h, d + h], sdf: (x, y) => Math.abs(shape.sdf(x, y)) - h };
}

/**
 * Painted as one shape, overlapping parts blend once, so a translucent colour does not darken
 * where they meet.
 */
export function union(...shapes: Shape[]): Shape {
  return {
    bbox: [
      Math.min(...shapes.map((s) => s.bbox[0])),
      Math.min(...shapes.map((s) => s.bbox[1])),
      Math.max(...shapes.map((s) => s.bbox[2])),
      Math.max(...shapes.map((s) => s.bbox[3])),
    ],
    sdf: (x, y) => Math.min(...shapes.map((s) => s.sdf(x, y))),
  };
}

/** Everything below the curve y = edge(x) inside the box (hills, sea, meadows). */
export const below = (bbox: Shape['bbox'], edge: (x: number) => number): Shape => ({
  bbox,
  // This is the vertical gap to the curve, not the nearest distance, so the soft edge is a full
  // pixel wide where the curve is level and thinner where it is steep.
  sdf: (x, y) => edge(x) - y,
});

/** A chevron "<" or ">" from its tip and the two arm ends. */
export const chevron = (tip: Point, armA: Point, armB: Point, width: number): Shape =>
  polyline([armA, tip, armB], width);

/** A filled arrowhead triangle at (x, y) pointing along angle `dir`. */
export function arrowHead(x: number, y: number, dir: number, size: number): Shape {
  // The base sits 0.9 of the size behind (x, y) and the tip 0.15 ahead, so the head slightly
  // overshoots the given point. The base is 1.2 sizes wide.
  const bx = x - Math.cos(dir) * size * 0.9;
  const by = y - Math.sin(dir) * size * 0.9;
  const nx = -Math.sin(dir) * size * 0.6;
  const ny = Math.cos(dir) * size * 0.6;
  return polygon([
    [x + Math.cos(dir) * size * 0.15, y + Math.sin(dir) * size * 0.15],
    [bx + nx, by + ny],
    [bx - nx, by - ny],
  ]);
}

/** A sine-ish "handwriting" stroke from x0 to x1 around the baseline y. */
export function wavyLine(
  x0: number,
  x1: number,
  y: number,
  amp: number,
  wavelength: number,
  width: number,
  seed = 0,
): Shape {
  const pts: Point[] = [];
  // About one point every 3 pixels, and at least 8 steps: a stroke from 0 to 60 gets 20 steps and
  // 21 points.
  const steps = Math.max(8, Math.ceil((x1 - x0) / 3));
  for (let i = 0; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const t = (x - x0) / wavelength;
    // The weaker second wave runs 1.55 times as fast as the first, so neighbouring waves differ in
    // shape. The height stays within 1.3 times amp, and seed shifts both phases.
    const wobble =
      Math.sin(t * 2 * Math.PI + seed) * amp + Math.sin(t * 3.1 * Math.PI + seed * 1.7) * amp * 0.3;
    pts.push([x, y + wobble]);
  }
  return polyline(pts, width);
}
