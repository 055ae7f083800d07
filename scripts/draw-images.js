#!/usr/bin/env node
'use strict';

// Draws the packaged images into App/Images/ using pngjs and jpeg-js.
// Every shape is described by a signed distance function in pixel units,
// which gives cheap anti-aliased edges: coverage = clamp(0.5 - distance).
//
// Usage: node scripts/draw-images.js

const fs = require('fs');
const path = require('path');
const { PNG } = require('pngjs');
const jpeg = require('jpeg-js');

/**
 * Resolved from this script's own folder, so the images land in the same place whatever directory
 * the command is run from.
 */
const OUT_DIR = path.join(__dirname, '..', 'App', 'Images');

const INK = '#333333';
const ORANGE = '#fb5f26';
const WHITE = '#ffffff';

// ---------------------------------------------------------------------------
// Colours

function hex(c, alpha = 1) {
  // Both "#rgb" and "#rrggbb" are read: each digit of the short form is doubled, so "#fa0" becomes
  // "ffaa00". The result holds red, green and blue from 0 to 255 but alpha from 0 to 1, a mix of
  // scales that the canvas methods count on.
  const s = c.replace('#', '');
  const full =
    s.length === 3
      ? s
          .split('')
          .map((ch) => ch + ch)
          .join('')
      : s;
  return [
    parseInt(full.slice(0, 2), 16),
    parseInt(full.slice(2, 4), 16),
    parseInt(full.slice(4, 6), 16),
    alpha,
  ];
}

/**
 * Blends two colours as `hex` returns them, alpha included and not yet multiplied in. `t` is not
 * limited here, so callers keep it between 0 and 1 to stay within the two ends.
 */
function mix(a, b, t) {
  return [
    a[0] + (b[0] - a[0]) * t,
    a[1] + (b[1] - a[1]) * t,
    a[2] + (b[2] - a[2]) * t,
    a[3] + (b[3] - a[3]) * t,
  ];
}

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

// ---------------------------------------------------------------------------
// Canvas: premultiplied float RGBA, painted with SDF shapes.

class Canvas {
  /**
   * Without a background the new array stays all zeros, which is a fully transparent canvas; icons
   * rely on that.
   */
  constructor(width, height, background) {
    this.width = width;
    this.height = height;
    this.data = new Float32Array(width * height * 4);
    if (background) this.fill(background);
  }

  /**
   * Replaces what is there instead of blending over it, unlike `paint`. A colour function is asked
   * at each pixel's centre, hence the half-pixel offsets.
   */
  fill(colour) {
    const fn = typeof colour === 'function' ? colour : () => colour;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = fn(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 4;
        this.data[i] = c[0] * c[3];
        this.data[i + 1] = c[1] * c[3];
        this.data[i + 2] = c[2] * c[3];
        this.data[i + 3] = c[3];
      }
    }
  }

  // Paint `colour` (array or (x, y) => array) wherever sdf < 0, in box bbox.
  paint(shape, colour) {
    // Blends the colour over what is already there, so the order of paint calls decides which
    // shape ends up on top. The shape and a colour function both work in canvas pixels, not in an
    // icon's design units.
    const fn = typeof colour === 'function' ? colour : () => colour;
    const [x0, y0, x1, y1] = this.clipBox(shape.bbox);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // A pixel centre exactly on the edge gets half coverage; one 0.2 pixels outside gets 0.3,
        // and from 0.5 outside it gets none. This holds only while the shape's function returns
        // true pixel distances near its edge.
        const cover = clamp01(0.5 - shape.sdf(px, py));
        if (cover <= 0) continue;
        const c = fn(px, py);
        const a = c[3] * cover;
        const i = (y * this.width + x) * 4;
        // Because stored colours are already multiplied by their alpha, one factor fades all four
        // channels of what lies below. Black at alpha 0.12 over opaque white gives 0.88 * 255 =
        // 224.4 per channel with alpha still 1.
        const keep = 1 - a;
        this.data[i] = c[0] * a + this.data[i] * keep;
        this.data[i + 1] = c[1] * a + this.data[i + 1] * keep;
        this.data[i + 2] = c[2] * a + this.data[i + 2] * keep;
        this.data[i + 3] = a + this.data[i + 3] * keep;
      }
    }
  }

  // Make the shape's area transparent (destination-out).
  erase(shape) {
    // Scales colour and alpha by the same factor, which keeps the stored colour premultiplied at
    // half-erased edges. It cuts through everything painted so far, so whatever should show in the
    // gap must be painted afterwards.
    const [x0, y0, x1, y1] = this.clipBox(shape.bbox);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cover = clamp01(0.5 - shape.sdf(x + 0.5, y + 0.5));
        if (cover <= 0) continue;
        const i = (y * this.width + x) * 4;
        const keep = 1 - cover;
        for (let k = 0; k < 4; k++) this.data[i + k] *= keep;
      }
    }
  }

  /**
   * Turns a shape's box into whole pixel ranges, the upper ends exclusive. The margin of 2 keeps
   * the soft edge that reaches half a pixel past the shape, and the clamping keeps the loops
   * inside the data array. A box wholly off the canvas gives an empty range, and a shape without a
   * box is tested on the whole canvas.
   */
  clipBox(bbox) {
    const b = bbox || [0, 0, this.width, this.height];
    return [
      Math.max(0, Math.floor(b[0] - 2)),
      Math.max(0, Math.floor(b[1] - 2)),
      Math.min(this.width, Math.ceil(b[2] + 2)),
      Math.min(this.height, Math.ceil(b[3] + 2)),
    ];
  }

  /**
   * Divides the alpha back out, since the encoders' input here is plain RGBA bytes. A stored red
   * of 127.5 at alpha 0.5 comes out as 255 with alpha 128. Fully transparent pixels are written as
   * zeros, which also avoids dividing by zero.
   */
  toRGBA8() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.data[i * 4 + 3];
      for (let k = 0; k < 3; k++) {
        const v = a > 0 ? this.data[i * 4 + k] / a : 0;
        out[i * 4 + k] = Math.round(Math.min(255, Math.max(0, v)));
      }
      out[i * 4 + 3] = Math.round(clamp01(a) * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------
// Shapes. Each returns { sdf(x, y), bbox: [x0, y0, x1, y1] } in pixels.

function segDist(px, py, ax, ay, bx, by) {
  // Distance from (px, py) to the segment from a to b: the point is projected on the line and the
  // projection is held between the two ends, which is what makes stroke ends round.
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  // A segment of no length would divide zero by zero; with `t` at 0 it is measured as a single
  // point.
  const t = len2 === 0 ? 0 : clamp01(((px - ax) * dx + (py - ay) * dy) / len2);
  const qx = ax + dx * t - px;
  const qy = ay + dy * t - py;
  return Math.sqrt(qx * qx + qy * qy);
}

/**
 * Smallest box round the points, widened by `pad` on each side. Strokes pass half their width,
 * because their ink reaches that far beyond the points.
 */
function boundsOf(points, pad) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

// Round-capped stroke along a polyline.
function polyline(points, width, closed = false) {
  // Closing repeats the first point at the end, so the last segment leads back to it. A list of
  // one point has no segment: its distance stays infinite and nothing is painted.
  const pts = closed ? points.concat([points[0]]) : points;
  const r = width / 2;
  return {
    bbox: boundsOf(pts, r),
    sdf(x, y) {
      let d = Infinity;
      for (let i = 0; i < pts.length - 1; i++) {
        const s = segDist(x, y, pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1]);
        if (s < d) d = s;
      }
      // Taking half the width off the distance to the nearest segment turns the bare path into a
      // stroke with round caps and joints.
      return d - r;
    },
  };
}

const line = (ax, ay, bx, by, width) =>
  polyline(
    [
      [ax, ay],
      [bx, by],
    ],
    width,
  );

// Filled polygon (even-odd), exact signed distance.
function polygon(points) {
  // The size of the distance comes from the nearest edge, and its sign from counting how many
  // edges a ray to the right of the point crosses.
  const n = points.length;
  return {
    bbox: boundsOf(points, 1),
    sdf(x, y) {
      let d = Infinity;
      let inside = false;
      // `j` trails `i` by one and starts at the last point, so the closing edge is included
      // without repeating the first point in the list.
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const s = segDist(x, y, xi, yi, xj, yj);
        if (s < d) d = s;
        // An edge counts only when its ends lie on different sides of the ray. That skips level
        // edges, which would divide by zero, and counts a corner shared by two edges once when the
        // outline passes through it. An odd number of crossings means inside.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
  };
}

function disc(cx, cy, r) {
  return {
    bbox: [cx - r, cy - r, cx + r, cy + r],
    sdf: (x, y) => Math.hypot(x - cx, y - cy) - r,
  };
}

function ring(cx, cy, r, width) {
  const h = width / 2;
  return {
    bbox: [cx - r - h, cy - r - h, cx + r + h, cy + r + h],
    // The absolute value folds the disc's distance round its edge, so the band lies half on each
    // side of `r`: radius 38 and width 6 cover from 35 to 41.
    sdf: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - h,
  };
}

// Circular arc from angle a0 to a1 (radians, clockwise on screen as y grows
// downwards), round caps.
function arc(cx, cy, r, a0, a1, width) {
  const h = width / 2;
  // The end angle must not be smaller than the start. With a negative span no angle passes the
  // test below and only the two round caps would be drawn.
  const span = a1 - a0;
  const end0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
  const end1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
  return {
    bbox: [cx - r - h, cy - r - h, cx + r + h, cy + r + h],
    sdf(x, y) {
      let a = Math.atan2(y - cy, x - cx) - a0;
      // The remainder keeps the sign of its left side, so one pass could leave a negative angle.
      // Adding a full turn and taking the remainder again puts it in 0 to 2π, measured from the
      // start: -90 degrees becomes 270.
      a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      // Within the sweep the distance is that of a ring; outside it, the distance to the nearer
      // end point, which draws the caps.
      if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - h;
      const d0 = Math.hypot(x - end0[0], y - end0[1]);
      const d1 = Math.hypot(x - end1[0], y - end1[1]);
      return Math.min(d0, d1) - h;
    },
  };
}

/**
 * Measures to a box shrunk by the radius on each side, then takes the radius off. For a 10 by 10
 * square at the origin with radius 2, the inner half size is 3: the point (12, 5) gives 4 - 2 = 2
 * outside and the centre gives -3 - 2 = -5. The radius must be no more than half the shorter side,
 * or the inner half size turns negative.
 */
function roundRectSdf(x, y, x0, y0, x1, y1, radius) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - radius;
  const hy = (y1 - y0) / 2 - radius;
  const qx = Math.abs(x - cx) - hx;
  const qy = Math.abs(y - cy) - hy;
  // The first part is the distance to the inner box from outside it, and the second, never above
  // zero, is the depth within it. At least one of the two is zero for a given point.
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

function rect(x0, y0, x1, y1, radius = 0) {
  return {
    bbox: [x0, y0, x1, y1],
    sdf: (x, y) => roundRectSdf(x, y, x0, y0, x1, y1, radius),
  };
}

function rectStroke(x0, y0, x1, y1, width, radius = 0) {
  // The stroke is centred on the given edges, so it reaches half the width beyond them and the box
  // grows by the same amount.
  const h = width / 2;
  return {
    bbox: [x0 - h, y0 - h, x1 + h, y1 + h],
    sdf: (x, y) => Math.abs(roundRectSdf(x, y, x0, y0, x1, y1, radius)) - h,
  };
}

// Outline of an arbitrary filled shape.
function outline(shape, width) {
  // The line straddles the shape's edge, half of it lying over the fill. Painting the outline
  // after the fill therefore hides the inner half's worth of fill.
  const h = width / 2;
  const [a, b, c, d] = shape.bbox;
  return { bbox: [a - h, b - h, c + h, d + h], sdf: (x, y) => Math.abs(shape.sdf(x, y)) - h };
}

function union(...shapes) {
  return {
    bbox: [
      Math.min(...shapes.map((s) => s.bbox[0])),
      Math.min(...shapes.map((s) => s.bbox[1])),
      Math.max(...shapes.map((s) => s.bbox[2])),
      Math.max(...shapes.map((s) => s.bbox[3])),
    ],
    // The nearest part wins, so overlapping parts are covered once. That matters for soft edges
    // and translucent colours, which two separate paints would darken where they overlap.
    sdf: (x, y) => Math.min(...shapes.map((s) => s.sdf(x, y))),
  };
}

// A chevron "<" or ">" etc. given its tip and the two arm ends.
function chevron(tip, armA, armB, width) {
  return polyline([armA, tip, armB], width);
}

// Filled arrowhead triangle at (x, y) pointing along angle `dir`.
function arrowHead(x, y, dir, size) {
  // The point given is not quite the tip: the triangle reaches 0.15 of the size ahead of it and
  // 0.9 behind, and is 1.2 sizes wide. Size 16 gives 2.4 ahead, 14.4 behind and a base of 19.2.
  const back = size * 0.9;
  const side = size * 0.6;
  const bx = x - Math.cos(dir) * back;
  const by = y - Math.sin(dir) * back;
  const nx = -Math.sin(dir);
  const ny = Math.cos(dir);
  return polygon([
    [x + Math.cos(dir) * size * 0.15, y + Math.sin(dir) * size * 0.15],
    [bx + nx * side, by + ny * side],
    [bx - nx * side, by - ny * side],
  ]);
}

// A sine-ish "handwriting" stroke from x0 to x1 around baseline y.
function wavyLine(x0, x1, y, amp, wavelength, width, seed = 0) {
  const pts = [];
  const steps = Math.max(8, Math.ceil((x1 - x0) / 3));
  for (let i = 0; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const t = (x - x0) / wavelength;
    // Two waves of unrelated lengths are added so that the stroke doesn't repeat evenly. Together
    // they stay within 1.3 times `amp` of the baseline. The seed only shifts their phase, so the
    // same arguments draw the same line on each run.
    const wobble =
      Math.sin(t * 2 * Math.PI + seed) * amp + Math.sin(t * 3.1 * Math.PI + seed * 1.7) * amp * 0.3;
    pts.push([x, y + wobble]);
  }
  return polyline(pts, width);
}

// ---------------------------------------------------------------------------
// Scaled drawing in a 96-unit design space.

function iconCanvas(size = 96, design = 96) {
  // The pixels per design unit are kept on the canvas as `s`, for the caller to hand to `scaled`.
  // A 160-pixel icon drawn in 96 units has `s` of about 1.67.
  const c = new Canvas(size, size);
  c.s = size / design;
  return c;
}

// Scale every numeric argument of a shape factory.
function scaled(s) {
  // Wraps the shape functions so that icons can be written in design units and come out in canvas
  // pixels. Positions, lengths and stroke widths are scaled; angles, the `closed` flag and the
  // wave seed are passed on as they are. Shape functions called without this wrapper need pixel
  // values.
  const S = (v) => v * s;
  const P = (pts) => pts.map(([x, y]) => [x * s, y * s]);
  return {
    line: (ax, ay, bx, by, w) => line(S(ax), S(ay), S(bx), S(by), S(w)),
    polyline: (pts, w, closed) => polyline(P(pts), S(w), closed),
    polygon: (pts) => polygon(P(pts)),
    disc: (cx, cy, r) => disc(S(cx), S(cy), S(r)),
    ring: (cx, cy, r, w) => ring(S(cx), S(cy), S(r), S(w)),
    arc: (cx, cy, r, a0, a1, w) => arc(S(cx), S(cy), S(r), a0, a1, S(w)),
    rect: (x0, y0, x1, y1, r = 0) => rect(S(x0), S(y0), S(x1), S(y1), S(r)),
    rectStroke: (x0, y0, x1, y1, w, r = 0) => rectStroke(S(x0), S(y0), S(x1), S(y1), S(w), S(r)),
    chevron: (tip, a, b, w) => chevron(P([tip])[0], P([a])[0], P([b])[0], S(w)),
    arrowHead: (x, y, dir, size) => arrowHead(S(x), S(y), dir, S(size)),
    wavyLine: (x0, x1, y, amp, wl, w, seed) =>
      wavyLine(S(x0), S(x1), S(y), S(amp), S(wl), S(w), seed),
  };
}

const deg = (d) => (d * Math.PI) / 180;

// ---------------------------------------------------------------------------
// Reusable motifs (design units, 96 x 96)

function cameraBody(g, { x0 = 12, y0 = 30, x1 = 84, y1 = 78 } = {}) {
  const w = 6;
  // The raised part takes its place from the body's width, so the motif can be resized: for the
  // default 12 to 84 it runs from 33.6 to 56.64. Its height stays at 9 units whatever the body's
  // size.
  const bumpL = x0 + (x1 - x0) * 0.3;
  const bumpR = x0 + (x1 - x0) * 0.62;
  const body = g.rectStroke(x0, y0, x1, y1, w, 8);
  // Left open at the bottom, with both ends on the body's top edge, where the two strokes merge in
  // the union.
  const bump = g.polyline(
    [
      [bumpL - 3, y0],
      [bumpL + 3, y0 - 9],
      [bumpR - 3, y0 - 9],
      [bumpR + 3, y0],
    ],
    w,
  );
  return union(body, bump);
}

/**
 * Each point is scaled by `k` about the icon's centre (48, 48) and then shifted. With a shift of
 * -10 and a scale of 0.95, (56, 8) moves to (45.6, 10).
 */
function lightningBolt(g, dx = 0, dy = 0, k = 1) {
  const pts = [
    [56, 8],
    [24, 54],
    [44, 54],
    [36, 88],
    [72, 38],
    [51, 38],
    [62, 8],
  ].map(([x, y]) => [48 + (x - 48) * k + dx, 48 + (y - 48) * k + dy]);
  return g.polygon(pts);
}

function envelope(g, { x0 = 10, y0 = 36, x1 = 86, y1 = 84 } = {}) {
  const w = 5;
  const box = g.rectStroke(x0, y0, x1, y1, w, 5);
  // The flap's fold lies 55 percent of the way down the box, at y 62.4 for the default 36 to 84.
  // Its ends start 3 units inside the corners so that they meet the border's stroke.
  const flap = g.polyline(
    [
      [x0 + 3, y0 + 3],
      [(x0 + x1) / 2, y0 + (y1 - y0) * 0.55],
      [x1 - 3, y0 + 3],
    ],
    w,
  );
  return union(box, flap);
}

// ---------------------------------------------------------------------------
// Individual images

function drawBackChevron() {
  // Design size and pixel size are both 66 here, so the scale is 1 and these coordinates are
  // pixels.
  const c = iconCanvas(66, 66);
  const g = scaled(c.s);
  c.paint(g.chevron([22, 33], [42, 13], [42, 53], 6), hex(INK));
  return c;
}

// Drawn per pixel density: the screen shows it at full size, so 1x alone looks soft on a phone.
function drawBackground(scale = 1) {
  // The gradient depends only on the fractions x / w and y / h, so each density shows the same
  // picture with more pixels: 400x700, 800x1400 and 1200x2100.
  const w = 400 * scale;
  const h = 700 * scale;
  const top = hex('#fbfaf7');
  const mid = hex('#f2eff5');
  const bottom = hex('#e6e4ee');
  const c = new Canvas(w, h);
  c.fill((x, y) => {
    // Runs from 0 at the top left to 1 at the bottom right, mostly downwards with a slight lean to
    // the right. The first half blends top to middle and the second middle to bottom, both
    // reaching `mid` at 0.5, so no seam shows.
    const t = clamp01((y / h) * 0.85 + (x / w) * 0.15);
    return t < 0.5 ? mix(top, mid, t * 2) : mix(mid, bottom, (t - 0.5) * 2);
  });
  return c;
}

function drawCancel() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(g.ring(48, 48, 38, 6), hex(INK));
  c.paint(union(g.line(33, 33, 63, 63, 6), g.line(63, 33, 33, 63, 6)), hex(INK));
  return c;
}

// Postcard + stamp + V, in a 240-unit space.
function paintLogo(c, ox, oy, size) {
  // Draws the logo in a square of `size` pixels whose top left corner is (ox, oy). `P` and `rot`
  // turn design positions into canvas pixels, whereas lengths such as radii and stroke widths have
  // to go through `S`.
  const s = size / 240;
  const P = (x, y) => [ox + x * s, oy + y * s];
  const S = (v) => v * s;
  const tilt = deg(-8);
  const cx = 120;
  const cy = 124;
  // Turns a design point about (120, 124) before placing it. As y grows downwards, the negative
  // angle lifts the right side: (200, 124) goes to about (199.2, 112.9).
  const rot = (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return P(
      cx + dx * Math.cos(tilt) - dy * Math.sin(tilt),
      cy + dx * Math.sin(tilt) + dy * Math.cos(tilt),
    );
  };
  // The corners are listed in order round the rectangle; a crossed order would fill two triangles
  // instead of the card.
  const quad = (x0, y0, x1, y1) => [rot(x0, y0), rot(x1, y0), rot(x1, y1), rot(x0, y1)];

  // Shadow, card, border.
  const shadowPts = quad(30, 62, 216, 190).map(([x, y]) => [x + S(5), y + S(7)]);
  // The shadow's offset was added after the turn, so it falls straight right and down on the
  // canvas instead of following the tilt. It has to be painted before the card that covers most of
  // it.
  c.paint(polygon(shadowPts), hex('#000000', 0.12));
  const card = polygon(quad(26, 56, 214, 184));
  c.paint(card, hex('#fffaf2'));
  c.paint(outline(card, S(6)), hex(INK));

  // Stamp with perforated edge.
  const stamp = polygon(quad(160, 68, 200, 116));
  c.paint(stamp, hex(ORANGE));
  const [sx0, sy0] = [160, 68];
  const [sx1, sy1] = [200, 116];
  // Holes sit every 8 units, at x 160, 168 and so on to 200, which makes six along the top and six
  // along the bottom, corners included. The 0.1 allows for rounding at the last one.
  for (let x = sx0; x <= sx1 + 0.1; x += 8) {
    c.erase(disc(...rot(x, sy0), S(2.4)));
    c.erase(disc(...rot(x, sy1), S(2.4)));
  }
  // The sides run from y 76 to 108 and leave out the corners, which are already cut. Erasing them
  // a second time would thin their soft edges further.
  for (let y = sy0 + 8; y < sy1 - 0.1; y += 8) {
    c.erase(disc(...rot(sx0, y), S(2.4)));
    c.erase(disc(...rot(sx1, y), S(2.4)));
  }
  // Painted after the holes are cut, so the stamp's inner panel and its dot stay whole.
  c.paint(polygon(quad(167, 75, 193, 109)), hex('#fff2ea'));
  c.paint(disc(...rot(180, 92), S(6)), hex(ORANGE));

  // Postmark rings overlapping the stamp.
  c.paint(ring(...rot(156, 110), S(15), S(2.5)), hex(INK, 0.45));
  c.paint(ring(...rot(156, 110), S(9), S(2)), hex(INK, 0.3));

  // Address lines.
  for (const [y, x1] of [
    [140, 198],
    [156, 190],
    [172, 176],
  ]) {
    c.paint(line(...rot(128, y), ...rot(x1, y), S(4)), hex(INK, 0.5));
  }
  c.paint(line(...rot(118, 70), ...rot(118, 174), S(3)), hex(INK, 0.35));

  // The letter V.
  const v = polyline([rot(46, 78), rot(78, 164), rot(110, 78)], S(16));
  c.paint(v, hex(ORANGE));
}

function drawLogo() {
  const c = new Canvas(240, 240);
  paintLogo(c, 0, 0, 240);
  return c;
}

function drawSplash() {
  const w = 750;
  const h = 1334;
  const c = new Canvas(w, h, hex(WHITE));
  c.paint(rectStroke(28, 28, w - 28, h - 28, 2, 18), hex(INK, 0.35));
  // The logo grows from 240 to 360 and is centred across the picture, at x 195, but placed 40
  // pixels above the middle, at y 447.
  const size = 360;
  paintLogo(c, (w - size) / 2, (h - size) / 2 - 40, size);
  return c;
}

/**
 * Layers are painted from back to front: sky, sun, far range, near range, meadow, border. The
 * meadow is described in place as a height below a wave instead of a true distance; its top edge
 * runs between y 358 and 386, and its slope is gentle enough for the edge to stay smooth.
 */
function drawPostcardFront() {
  const w = 600;
  const h = 428;
  const sky0 = hex('#dcecf8');
  const sky1 = hex('#f6f1e6');
  const c = new Canvas(w, h);
  // The sky reaches its lower colour at three quarters of the height, y 321, and stays flat below
  // that.
  c.fill((x, y) => mix(sky0, sky1, clamp01(y / (h * 0.75))));
  // Sun with a soft halo.
  c.paint(disc(440, 112, 78), hex('#fff6d6', 0.6));
  c.paint(disc(440, 112, 46), hex('#ffe08a'));
  // Far and near mountains.
  c.paint(
    polygon([
      [0, 330],
      [90, 210],
      [160, 262],
      [262, 150],
      [380, 290],
      [470, 230],
      [600, 320],
      [600, 428],
      [0, 428],
    ]),
    hex('#bfd0de'),
  );
  // The light cap shares its top point (262, 150) with the far range's peak, so moving one means
  // moving the other. The near range and its cap share (330, 240) in the same way.
  c.paint(
    polygon([
      [232, 183],
      [262, 150],
      [294, 188],
      [276, 180],
      [262, 194],
      [248, 178],
    ]),
    hex('#f4f8fb'),
  );
  c.paint(
    polygon([
      [0, 380],
      [130, 270],
      [210, 330],
      [330, 240],
      [470, 350],
      [600, 300],
      [600, 428],
      [0, 428],
    ]),
    hex('#a9c1b0'),
  );
  c.paint(
    polygon([
      [300, 263],
      [330, 240],
      [362, 265],
      [342, 260],
      [330, 272],
      [316, 258],
    ]),
    hex('#eef4ef'),
  );
  // Meadow.
  c.paint({ bbox: [0, 340, w, h], sdf: (x, y) => 372 + 14 * Math.sin(x / 70) - y }, (x, y) =>
    mix(hex('#cfe2bf'), hex('#bcd6a8'), clamp01((y - 350) / 80)),
  );
  // Centred one pixel in from the edge, the 2-wide stroke covers just the outermost two pixels.
  c.paint(rectStroke(1, 1, w - 1, h - 1, 2), hex('#ffffff', 0.8));
  return c;
}

function paintCardBack(c, { wavy }) {
  // Laid out on a 600-wide card and scaled to the canvas, so a print-size back keeps its detail.
  const k = c.width / 600;
  const S = (v) => v * k;
  const w = 600;
  // The height follows the canvas instead of being fixed: 428 for the small card, and 1314 /
  // 3.065, about 428.7, for the print size.
  const h = c.height / k;
  const ink = hex('#6b6257');
  const seg = (ax, ay, bx, by, width) => line(S(ax), S(ay), S(bx), S(by), S(width));
  c.paint(seg(w / 2, 44, w / 2, h - 44, 2.5), hex('#b9ae9c'));
  // Stamp box with dashed border.
  const [x0, y0, x1, y1] = [w - 120, 30, w - 32, 134];
  const dash = hex('#b9ae9c');
  // Dashes of 6 units start every 12, and the last one is cut at the corner. Along the top, from
  // 480 to 568, the last starts at 564 and is trimmed from 570 to 568.
  for (let x = x0; x < x1; x += 12) c.paint(seg(x, y0, Math.min(x + 6, x1), y0, 2), dash);
  for (let x = x0; x < x1; x += 12) c.paint(seg(x, y1, Math.min(x + 6, x1), y1, 2), dash);
  for (let y = y0; y < y1; y += 12) c.paint(seg(x0, y, x0, Math.min(y + 6, y1), 2), dash);
  for (let y = y0; y < y1; y += 12) c.paint(seg(x1, y, x1, Math.min(y + 6, y1), 2), dash);
  // Address lines.
  for (const y of [240, 292, 344]) c.paint(seg(w / 2 + 30, y, w - 36, y, 2), hex('#c7bca9'));
  if (wavy) {
    // Lengths of the written lines, all starting at x 36. The longest ends at 274, short of the
    // dividing line at 300, and the seed differs per line so that no two have the same wave.
    const lens = [230, 212, 238, 196, 226, 150];
    lens.forEach((len, i) => {
      c.paint(wavyLine(S(36), S(36 + len), S(92 + i * 46), S(3.2), S(38), S(2.6), i * 1.3), ink);
    });
  }
}

function drawPostcardBack() {
  const c = new Canvas(600, 428, hex('#fbf5e6'));
  paintCardBack(c, { wavy: false });
  return c;
}

// The back the message is written on, at the size the back is printed.
const PRINT_BACK = { width: 1839, height: 1314 };

function drawAndroidImageMessage() {
  const c = new Canvas(PRINT_BACK.width, PRINT_BACK.height, hex('#fbf5e6'));
  paintCardBack(c, { wavy: true });
  return c;
}

function drawToolbarBuy() {
  const c = iconCanvas();
  const g = scaled(c.s);
  // The path isn't closed by a flag: its last point (24, 28) lands on the slanted stroke from (20,
  // 16) to (30, 62), which completes the basket's rim.
  const basket = g.polyline(
    [
      [8, 16],
      [20, 16],
      [30, 62],
      [76, 62],
      [86, 28],
      [24, 28],
    ],
    6,
  );
  c.paint(basket, hex(INK));
  c.paint(union(g.line(28, 45, 81, 45, 4)), hex(INK));
  c.paint(union(g.disc(36, 78, 7), g.disc(70, 78, 7)), hex(INK));
  return c;
}

function drawToolbarFlip() {
  const c = iconCanvas();
  const g = scaled(c.s);
  paintCircularArrows(g, c, 48, 48, 30, 6, 16);
  return c;
}

// Two clockwise arcs, each ending in an arrowhead tangent to the circle.
function paintCircularArrows(g, c, cx, cy, r, width, head) {
  // Point on the circle at an angle, in design units because `g` does the scaling.
  const tip = (a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  for (const start of [195, 15]) {
    // The arcs begin 180 degrees apart and each arrow sweeps 130, leaving gaps of 50 between them.
    // The first starts at 195 and its head sits at 325.
    const end = start + 130;
    // The stroke stops 8 degrees early so that its round cap stays under the head instead of
    // poking out past it.
    c.paint(g.arc(cx, cy, r, deg(start), deg(end - 8), width), hex(INK));
    // The clockwise tangent is the angle plus 90. Turning it back 12 degrees lets the head follow
    // the curve: with radius 30 and head 16, the middle of its base lies about 30.5 from the
    // centre, against 33.3 along the plain tangent.
    c.paint(g.arrowHead(...tip(deg(end)), deg(end + 90 - 12), head), hex(INK));
  }
}

function drawToolbarFrame() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(g.rectStroke(14, 14, 82, 82, 6, 3), hex(INK));
  c.paint(g.rectStroke(27, 27, 69, 69, 4, 1), hex(INK));
  return c;
}

function drawToolbarHeadline() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(
    union(g.rect(16, 14, 80, 28, 2), g.rect(41, 14, 55, 82, 2), g.rect(32, 74, 64, 82, 2)),
    hex(INK),
  );
  return c;
}

function drawToolbarHelp() {
  const c = iconCanvas();
  const g = scaled(c.s);
  // The hook runs from the left over the top to 45 degrees, written as 405 because `arc` needs an
  // end angle above its start. The stem's first point is computed from the same circle, so the two
  // strokes meet exactly.
  const shape = union(
    g.arc(48, 34, 20, deg(180), deg(405), 8),
    g.polyline(
      [
        [48 + 20 * Math.cos(deg(45)), 34 + 20 * Math.sin(deg(45))],
        [48, 58],
        [48, 64],
      ],
      8,
    ),
  );
  c.paint(shape, hex(INK));
  c.paint(g.disc(48, 80, 5.5), hex(INK));
  return c;
}

function drawToolbarInfo() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(g.ring(48, 48, 38, 6), hex(INK));
  c.paint(g.disc(48, 29, 5.5), hex(INK));
  c.paint(g.line(48, 43, 48, 70, 8), hex(INK));
  return c;
}

function drawToolbarOptions() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(union(g.disc(20, 48, 8), g.disc(48, 48, 8), g.disc(76, 48, 8)), hex(INK));
  return c;
}

function drawToolbarPhoto() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(cameraBody(g), hex(INK));
  c.paint(g.ring(48, 55, 14, 6), hex(INK));
  c.paint(g.disc(73, 41, 3.5), hex(INK));
  return c;
}

function drawOpenCamera() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(cameraBody(g, { x0: 8, y0: 34, x1: 74, y1: 80 }), hex(INK));
  c.paint(g.ring(41, 58, 12, 6), hex(INK));
  // Plus badge at the top right, cut out of the body.
  c.erase(g.disc(76, 24, 16));
  // The arms reach 12 units from the centre plus 3 for the round caps, so the plus fits within the
  // cleared disc of radius 16 and stays apart from the camera.
  c.paint(union(g.line(76, 12, 76, 36, 6), g.line(64, 24, 88, 24, 6)), hex(INK));
  return c;
}

function drawFlashOn() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(lightningBolt(g), hex(INK));
  return c;
}

function drawFlashOff() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(lightningBolt(g), hex(INK));
  // A 14-wide strip is cleared before the 6-wide slash goes in, leaving a gap of 4 on each side so
  // that the slash stands out from the bolt of the same colour.
  c.erase(g.line(14, 14, 82, 82, 14));
  c.paint(g.line(14, 14, 82, 82, 6), hex(INK));
  return c;
}

function drawFlashAuto() {
  const c = iconCanvas();
  const g = scaled(c.s);
  // Shrunk and moved left to make room for the letter. The area around the letter is then cleared
  // before it is painted, so bolt and letter don't run together.
  c.paint(lightningBolt(g, -10, 0, 0.95), hex(INK));
  // Small "A": a triangle outline with a crossbar.
  c.erase(
    g.polygon([
      [78, 52],
      [94, 92],
      [60, 92],
    ]),
  );
  c.paint(
    union(
      g.polyline(
        [
          [66, 88],
          [78, 58],
          [90, 88],
        ],
        5,
      ),
      g.line(70, 78, 86, 78, 4),
    ),
    hex(INK),
  );
  return c;
}

function drawCameraButton() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(g.ring(48, 48, 40, 7), hex(WHITE));
  return c;
}

function drawCameraFlipIcon() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(cameraBody(g, { x0: 8, y0: 28, x1: 88, y1: 82 }), hex(INK));
  // Painted straight over the camera outline in the same ink; the small circle of arrows takes the
  // place of the lens.
  paintCircularArrows(g, c, 48, 56, 16, 5, 12);
  return c;
}

function drawSelected() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(g.disc(48, 48, 42), hex(ORANGE));
  c.paint(
    g.polyline(
      [
        [27, 50],
        [41, 64],
        [69, 34],
      ],
      8,
    ),
    hex(WHITE),
  );
  return c;
}

function drawFrom() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(envelope(g), hex(INK));
  // Arrow leaving the envelope, up and to the right.
  c.erase(g.disc(72, 26, 20));
  // The arrow goes in after a disc has been cleared from the envelope's corner; the other way
  // round, the clearing would remove the arrow too.
  c.paint(g.line(56, 42, 80, 18, 6), hex(INK));
  c.paint(
    g.polyline(
      [
        [64, 16],
        [82, 16],
        [82, 34],
      ],
      6,
    ),
    hex(INK),
  );
  return c;
}

function drawTo() {
  const c = iconCanvas();
  const g = scaled(c.s);
  c.paint(envelope(g, { x0: 10, y0: 40, x1: 86, y1: 86 }), hex(INK));
  // Arrow coming down into the envelope.
  c.erase(g.rect(36, 4, 60, 46));
  c.paint(g.line(48, 6, 48, 46, 6), hex(INK));
  c.paint(g.chevron([48, 50], [36, 37], [60, 37], 6), hex(INK));
  return c;
}

function drawMessage() {
  const c = iconCanvas();
  const g = scaled(c.s);
  const bubble = union(
    g.rect(10, 14, 86, 68, 12),
    g.polygon([
      [24, 60],
      [44, 60],
      [22, 86],
    ]),
  );
  // `outline` isn't wrapped by `scaled`, so its width is scaled by hand. The tail starts at y 60,
  // 8 units inside the bubble's lower edge at 68. That is deeper than the line's half width of 3,
  // so no seam is drawn where the two parts overlap.
  c.paint(outline(bubble, 6 * c.s), hex(INK));
  c.paint(union(g.line(26, 32, 70, 32, 5), g.line(26, 48, 58, 48, 5)), hex(INK));
  return c;
}

function drawMessageScreen() {
  // Laid out on 300 by 200 and drawn at the print size of the back.
  const { width: w, height: h } = PRINT_BACK;
  const k = w / 300;
  const S = (v) => v * k;
  const c = new Canvas(w, h);
  // The canvas size in layout units, about 300 by 214.4. The card's right and bottom edges are
  // taken from it, so they keep their margins if the print size changes.
  const [x1, y1] = [w / k, h / k];
  // The same size as the card painted next but 4 units further right and 6 lower, so only a strip
  // of it remains visible as a shadow.
  c.paint(rect(S(12), S(14), S(x1 - 8), S(y1 - 6), S(8)), hex('#000000', 0.1));
  c.paint(rect(S(8), S(8), S(x1 - 12), S(y1 - 12), S(8)), hex('#fffdf8'));
  c.paint(rectStroke(S(8), S(8), S(x1 - 12), S(y1 - 12), S(1.5), S(8)), hex('#d9d2c4'));
  // The longest line ends at 28 + 236 = 264, inside the card's right edge at 288.
  const lens = [230, 210, 236, 180, 120];
  lens.forEach((len, i) => {
    c.paint(
      wavyLine(S(28), S(28 + len), S(42 + i * 30), S(2.6), S(26), S(2.2), i * 2.1),
      hex('#4a5a78'),
    );
  });
  return c;
}

function drawCollageIcon() {
  // A round orange button showing four photo tiles.
  const c = iconCanvas(160);
  const g = scaled(c.s);
  c.paint(g.disc(48, 48, 47), hex(ORANGE));
  const tiles = [
    [26, 26, 46, 46],
    [50, 26, 70, 46],
    [26, 50, 46, 70],
    [50, 50, 70, 70],
  ];
  for (const [x0, y0, x1, y1] of tiles) c.paint(g.rect(x0, y0, x1, y1, 3), hex(WHITE));
  return c;
}

function drawSearch() {
  // A magnifying glass in the search field's grey.
  const c = iconCanvas(60);
  const g = scaled(c.s);
  c.paint(union(g.ring(40, 40, 24, 9), g.line(58, 58, 82, 82, 11)), hex('#8e8e93'));
  return c;
}

function drawClose1() {
  // The search field's clear button: a white cross on a grey disc.
  const c = iconCanvas(75);
  const g = scaled(c.s);
  c.paint(g.disc(48, 48, 46), hex('#b4b4b9'));
  c.paint(union(g.line(32, 32, 64, 64, 9), g.line(64, 32, 32, 64, 9)), hex(WHITE));
  return c;
}

// ---------------------------------------------------------------------------
// Lettering: a small stroke alphabet on a 10 x 14 grid, for the few labels drawn into images.

function arcPoints(cx, cy, rx, ry, a0, a1, n = 10) {
  // Returns n + 1 points along an arc of an ellipse, ready to be spread into a stroke. Angles are
  // in degrees, and 90 is the bottom because y grows downwards. An end angle below the start runs
  // the other way round, which `arc` does not allow.
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const a = deg(a0 + ((a1 - a0) * i) / n);
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/**
 * Each letter is a list of strokes, and each stroke a list of points with y 0 at the top and 14 at
 * the baseline. Only the letters that the labels below use are present, so a label with a new
 * letter needs its glyph added here first.
 */
const GLYPHS = {
  A: [
    [
      [0, 14],
      [5, 0],
      [10, 14],
    ],
    [
      [2, 9],
      [8, 9],
    ],
  ],
  B: [
    [[0, 7], [0, 0], [5.5, 0], ...arcPoints(5.5, 3.5, 3.5, 3.5, -90, 90, 6), [0, 7]],
    [[0, 7], [0, 14], [6, 14], ...arcPoints(6, 10.5, 4, 3.5, 90, -90, 6)],
  ],
  C: [arcPoints(5.5, 7, 5, 7, 40, 320, 14)],
  D: [[[0, 0], [4, 0], ...arcPoints(4, 7, 6, 7, -90, 90, 10), [0, 14], [0, 0]]],
  E: [
    [
      [10, 0],
      [0, 0],
      [0, 14],
      [10, 14],
    ],
    [
      [0, 7],
      [7, 7],
    ],
  ],
  L: [
    [
      [0, 0],
      [0, 14],
      [9, 14],
    ],
  ],
  M: [
    [
      [0, 14],
      [0, 0],
      [5, 9],
      [10, 0],
      [10, 14],
    ],
  ],
  O: [arcPoints(5, 7, 5, 7, 0, 360, 20)],
  P: [[[0, 14], [0, 0], [6, 0], ...arcPoints(6, 3.75, 3.75, 3.75, -90, 90, 6), [0, 7.5]]],
  R: [
    [[0, 14], [0, 0], [6, 0], ...arcPoints(6, 3.75, 3.75, 3.75, -90, 90, 6), [0, 7.5]],
    [
      [5, 7.5],
      [10, 14],
    ],
  ],
  S: [[...arcPoints(5, 3.5, 4.5, 3.5, -20, -270, 8), ...arcPoints(5, 10.5, 5, 3.5, -90, 160, 9)]],
  T: [
    [
      [0, 0],
      [10, 0],
    ],
    [
      [5, 0],
      [5, 14],
    ],
  ],
  // The bowl runs from the left side round the bottom (90 degrees) to the right.
  U: [[[0, 0], [0, 9], ...arcPoints(5, 9, 5, 5, 180, 0, 10), [10, 0]]],
  V: [
    [
      [0, 0],
      [5, 14],
      [10, 0],
    ],
  ],
  Y: [
    [
      [0, 0],
      [5, 7],
      [10, 0],
    ],
    [
      [5, 7],
      [5, 14],
    ],
  ],
};

/**
 * A letter is taken as 10 wide and followed by a gap of 4, in grid units.
 */
const LETTER_ADVANCE = 14;
const SPACE_ADVANCE = 8;

function textWidth(text) {
  let w = 0;
  for (const ch of text) w += ch === ' ' ? SPACE_ADVANCE : LETTER_ADVANCE;
  // The gap after the last letter is taken off again so that centring uses the visible width:
  // "APPLY" is 5 * 14 - 4 = 66. The text is expected to be non-empty and to end in a letter.
  return w - (LETTER_ADVANCE - 10);
}

/** Paints upper-case text centred on (cx, cy), letters `height` pixels tall. */
function paintText(c, text, cx, cy, height, colour, weight = 2.2) {
  // Pixels per grid unit. `weight` is in grid units too, so strokes thicken along with the
  // letters. "APPLY" at height 30 is about 141.4 pixels wide and, centred on 100, starts near
  // 29.3.
  const k = height / 14;
  let x = cx - (textWidth(text) * k) / 2;
  const y = cy - height / 2;
  for (const ch of text) {
    if (ch === ' ') {
      x += SPACE_ADVANCE * k;
      continue;
    }
    // A character without a glyph, lower case included, throws here because there is no list to
    // loop over.
    for (const stroke of GLYPHS[ch]) {
      c.paint(
        polyline(
          stroke.map(([gx, gy]) => [x + gx * k, y + gy * k]),
          weight * k,
        ),
        colour,
      );
    }
    x += LETTER_ADVANCE * k;
  }
}

function drawBullet(selected) {
  // Returns a drawing function instead of a canvas, because the image table holds functions that
  // are called without arguments.
  return () => {
    const c = iconCanvas();
    const g = scaled(c.s);
    c.paint(g.disc(48, 48, 44), hex(WHITE));
    c.paint(g.ring(48, 48, 40, 6), hex(selected ? ORANGE : '#9a9ca0'));
    if (selected) c.paint(g.disc(48, 48, 24), hex(ORANGE));
    return c;
  };
}

// The badges on a package row's top edge: a pill with its label.
function drawBadge(label, fill) {
  return () => {
    const h = 60;
    // The pill's width follows from its label, measured as if 28 pixels tall plus 70 for the ends:
    // "BEST VALUE" is 130 units, so 260 + 70 = 330. The label itself is drawn at 26, which leaves
    // a little more room.
    const w = Math.round((textWidth(label) * 28) / 14 + 70);
    const c = new Canvas(w, h);
    // A white pill with a coloured one 4 pixels inside it makes the rim. Each radius is half its
    // pill's height, 29 of 58 and 25 of 50, which gives fully round ends.
    c.paint(rect(1, 1, w - 1, h - 1, 29), hex(WHITE));
    c.paint(rect(5, 5, w - 5, h - 5, 25), hex(fill));
    paintText(c, label, w / 2, h / 2, 26, hex(WHITE), 2.4);
    return c;
  };
}

function drawApplyPromoCode() {
  const w = 640;
  const h = 130;
  const c = new Canvas(w, h);
  // The shadow lies 6 pixels lower than the button and is 4 narrower at each side. The radius of
  // 51 is half of both heights, 102, so the ends are half circles.
  c.paint(rect(34, 14, w - 34, h - 14, 51), hex('#000000', 0.12));
  c.paint(rect(30, 8, w - 30, h - 20, 51), hex(ORANGE));
  // A price tag at the left.
  const tag = scaled(1);
  c.paint(
    tag.polygon([
      [78, 38],
      [118, 38],
      [136, 59],
      [118, 80],
      [78, 80],
    ]),
    hex(WHITE),
  );
  // The tag's hole goes through the orange button as well, so whatever is behind the picture shows
  // through it.
  c.erase(disc(122, 59, 5));
  // Moved 40 right of the middle to clear the tag: the label is 416 pixels wide and runs from 152
  // to 568, while the tag ends at 136. The 59 is the middle of the button, not of the canvas,
  // whose lower part holds the shadow.
  paintText(c, 'APPLY PROMO CODE', w / 2 + 40, 59, 28, hex(WHITE), 2.4);
  return c;
}

function drawApplyButton() {
  const w = 200;
  const h = 100;
  const c = new Canvas(w, h);
  c.paint(rect(8, 14, w - 8, h - 14, 36), hex(ORANGE));
  paintText(c, 'APPLY', w / 2, h / 2, 30, hex(WHITE), 2.4);
  return c;
}
// The collage layout strip: a card-shaped frame split into the layout's cells, rows top to
// bottom with their cell counts. The chosen layout's icon is orange with white cells.
const COLLAGE_LAYOUT_ICONS = [
  ['collage_1', [1]],
  ['collage_2_col', [2]],
  ['collage_2_row', [1, 1]],
  ['collage_3_col', [2, 1]],
  ['collage_3_row', [1, 2]],
  ['collage_4', [2, 2]],
];

function drawCollageLayout(rows, selected) {
  const c = iconCanvas(200);
  const g = scaled(c.s);
  const [x0, y0, x1, y1] = [8, 18, 88, 78];
  c.paint(g.rect(x0, y0, x1, y1, 6), hex(selected ? ORANGE : WHITE));
  c.paint(g.rectStroke(x0, y0, x1, y1, 2, 6), hex(selected ? ORANGE : '#9a9a9a'));
  const pad = 6;
  const gap = 4;
  // What remains of the card's height after padding and gaps is shared equally: 48 for one row,
  // and (60 - 12 - 4) / 2 = 22 for each of two.
  const rowH = (y1 - y0 - 2 * pad - gap * (rows.length - 1)) / rows.length;
  rows.forEach((count, row) => {
    // Worked out per row, as rows may hold different numbers of cells: one cell is 68 wide, and
    // two are 32 each.
    const cellW = (x1 - x0 - 2 * pad - gap * (count - 1)) / count;
    const top = y0 + pad + row * (rowH + gap);
    for (let i = 0; i < count; i++) {
      const left = x0 + pad + i * (cellW + gap);
      const tile = g.rect(left, top, left + cellW, top + rowH, 2);
      c.paint(tile, hex(selected ? WHITE : '#c9c9c9'));
      // A small mountain and sun mark each cell as a photo place.
      const cx = left + cellW / 2;
      const base = top + rowH - 3;
      // The upper limit of 8 applies to the one-row and two-row layouts; rows lower than about
      // 17.8 would get a smaller peak, so that it still fits the cell.
      const peak = Math.min(rowH * 0.45, 8);
      c.paint(
        g.polygon([
          [cx - peak, base],
          [cx, base - peak],
          [cx + peak, base],
        ]),
        hex(selected ? ORANGE : '#8a8a8a'),
      );
      c.paint(
        g.disc(cx + peak * 0.9, top + 4, Math.min(2.5, rowH / 6)),
        hex(selected ? ORANGE : '#8a8a8a'),
      );
    }
  });
  return c;
}

/**
 * Each layout yields two files, plain and with the "_selected" suffix. The drawing is put off
 * until the table is processed.
 */
const COLLAGE_LAYOUT_IMAGES = COLLAGE_LAYOUT_ICONS.flatMap(([name, rows]) => [
  [`${name}.png`, () => drawCollageLayout(rows, false)],
  [`${name}_selected.png`, () => drawCollageLayout(rows, true)],
]);

// ---------------------------------------------------------------------------
// Output

function writePng(name, canvas) {
  // Colour type 6 is RGBA with 8 bits per channel here, the same layout as the canvas's bytes, so
  // they can be copied over in one go. Returns the file's size for the log.
  const png = new PNG({ width: canvas.width, height: canvas.height, colorType: 6 });
  canvas.toRGBA8().copy(png.data);
  const buf = PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
  fs.writeFileSync(path.join(OUT_DIR, name), buf);
  return buf.length;
}

function writeJpeg(name, canvas, quality = 85) {
  // `toRGBA8` makes a new buffer on each call, so flattening it in place leaves the canvas
  // untouched.
  const rgba = canvas.toRGBA8();
  // Flatten onto white; JPEG has no alpha.
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3] / 255;
    // Blends each channel with white by the pixel's alpha: black at alpha 128 becomes 127. Alpha
    // is read before the loop and set to opaque only after it, since all three channels need the
    // old value.
    for (let k = 0; k < 3; k++) rgba[i + k] = Math.round(rgba[i + k] * a + 255 * (1 - a));
    rgba[i + 3] = 255;
  }
  const out = jpeg.encode({ data: rgba, width: canvas.width, height: canvas.height }, quality);
  fs.writeFileSync(path.join(OUT_DIR, name), out.data);
  return out.data.length;
}

/**
 * Pairs each file name with a function that returns its canvas; the name's ending picks the
 * encoder. The web export looks up some of these names, such as the splash and several toolbar
 * pictures, and fails if one is missing, so a rename has to be made in scripts/build-web.js as
 * well.
 */
const IMAGES = [
  ['back_chevron.png', drawBackChevron],
  ['background.png', () => drawBackground(1)],
  ['background@2x.png', () => drawBackground(2)],
  ['background@3x.png', () => drawBackground(3)],
  ['cancel.png', drawCancel],
  ['logo.png', drawLogo],
  ['splash.png', drawSplash],
  ['PostcardFront.png', drawPostcardFront],
  ['PostcardBack.png', drawPostcardBack],
  ['toolbar_buy.png', drawToolbarBuy],
  ['toolbar_flip.png', drawToolbarFlip],
  ['toolbar_frame.png', drawToolbarFrame],
  ['toolbar_headline.png', drawToolbarHeadline],
  ['toolbar_help.png', drawToolbarHelp],
  ['toolbar_info.png', drawToolbarInfo],
  ['toolbar_options.png', drawToolbarOptions],
  ['toolbar_photo.png', drawToolbarPhoto],
  ['openCamera.png', drawOpenCamera],
  ['flashOn.png', drawFlashOn],
  ['flashOff.png', drawFlashOff],
  ['flashAuto.png', drawFlashAuto],
  ['cameraButton.png', drawCameraButton],
  ['cameraFlipIcon.png', drawCameraFlipIcon],
  ['selected.png', drawSelected],
  ['from.png', drawFrom],
  ['to.png', drawTo],
  ['message.png', drawMessage],
  ['message_screen.png', drawMessageScreen],
  ['androidImageMessage.jpg', drawAndroidImageMessage],
  ['collage_icon.png', drawCollageIcon],
  ['ic_search.png', drawSearch],
  ['close1.png', drawClose1],
  ['bullet_selected.png', drawBullet(true)],
  ['bullet_unselected.png', drawBullet(false)],
  ['best_value.png', drawBadge('BEST VALUE', '#1f7a36')],
  ['most_popular.png', drawBadge('MOST POPULAR', '#b85c0a')],
  ['apply_promo_code.png', drawApplyPromoCode],
  ['apply_button.png', drawApplyButton],
  ...COLLAGE_LAYOUT_IMAGES,
];

function main() {
  // Creates the folder when needed; existing images of the same name are overwritten. Work goes
  // one image at a time, so an error in one stops the run and leaves the earlier ones written.
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, draw] of IMAGES) {
    const canvas = draw();
    const bytes = name.endsWith('.jpg') ? writeJpeg(name, canvas) : writePng(name, canvas);
    process.stdout.write(`${name}  ${canvas.width}x${canvas.height}  ${bytes} bytes\n`);
  }
}

// Draws only when run as a command; requiring the module gives access to the table and writer
// without touching the image folder.
if (require.main === module) main();

module.exports = { IMAGES, main, writePng };
