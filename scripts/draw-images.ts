// Draws the packaged images into App/Images/ with the project's painter (paint/).
//
// Usage: node_modules/.bin/tsx scripts/draw-images.ts

import fs from 'node:fs';
import path from 'node:path';
import {
  Canvas,
  arc,
  arrowHead,
  chevron,
  clamp01,
  deg,
  disc,
  hex,
  line,
  mix,
  outline,
  polygon,
  polyline,
  rect,
  rectStroke,
  ring,
  union,
  type Colour,
  type Point,
} from '../paint';

/**
 * The path is built from the script's own folder, so the images land in the same place whatever
 * directory the command is run from.
 */
const OUT_DIR = path.join(__dirname, '..', 'App', 'Images');

const INK = '#333333';
const ORANGE = '#fb5f26';
const WHITE = '#ffffff';

// ---------------------------------------------------------------------------
// Scaled drawing in a 96-unit design space.

type IconCanvas = Canvas & { s: number };

/**
 * Takes the pixel size and the number of design units across it; their ratio is kept on the canvas
 * as s. iconCanvas(160) gives s = 160 / 96, about 1.67, while iconCanvas(66, 66) gives 1. The
 * canvas itself still works in pixels, so a draw function passes c.s to scaled() and builds its
 * shapes through the result.
 */
function iconCanvas(size = 96, design = 96): IconCanvas {
  return Object.assign(new Canvas(size, size), { s: size / design });
}

/**
 * Holds opposite corners, not a width and height. A corner value left out falls back to the
 * default of the motif that receives the box.
 */
type Box = { x0?: number; y0?: number; x1?: number; y1?: number };
/**
 * Derived from the return value of scaled(), so a factory added there becomes available to the
 * motifs without a second declaration.
 */
type Units = ReturnType<typeof scaled>;

// Scale every numeric argument of a shape factory.
function scaled(s: number) {
  // S scales a length or one coordinate, Q one point and P a list of points. Wrappers must send
  // each of their lengths through one of them, or that part of a shape would stay at 96-unit size
  // on a larger canvas.
  const S = (v: number) => v * s;
  const P = (pts: Point[]) => pts.map(([x, y]): Point => [x * s, y * s]);
  const Q = ([x, y]: Point): Point => [x * s, y * s];
  return {
    line: (ax: number, ay: number, bx: number, by: number, w: number) =>
      line(S(ax), S(ay), S(bx), S(by), S(w)),
    polyline: (pts: Point[], w: number, closed?: boolean) => polyline(P(pts), S(w), closed),
    polygon: (pts: Point[]) => polygon(P(pts)),
    disc: (cx: number, cy: number, r: number) => disc(S(cx), S(cy), S(r)),
    ring: (cx: number, cy: number, r: number, w: number) => ring(S(cx), S(cy), S(r), S(w)),
    // The angles a0 and a1 are in radians and pass through unscaled, since a change of size
    // doesn't alter an angle.
    arc: (cx: number, cy: number, r: number, a0: number, a1: number, w: number) =>
      arc(S(cx), S(cy), S(r), a0, a1, S(w)),
    rect: (x0: number, y0: number, x1: number, y1: number, r = 0) =>
      rect(S(x0), S(y0), S(x1), S(y1), S(r)),
    rectStroke: (x0: number, y0: number, x1: number, y1: number, w: number, r = 0) =>
      rectStroke(S(x0), S(y0), S(x1), S(y1), S(w), S(r)),
    chevron: (tip: Point, a: Point, b: Point, w: number) => chevron(Q(tip), Q(a), Q(b), S(w)),
    // As with arc, dir is an angle and is left alone; the position and the head size are scaled.
    arrowHead: (x: number, y: number, dir: number, size: number) =>
      arrowHead(S(x), S(y), dir, S(size)),
  };
}

// ---------------------------------------------------------------------------
// Reusable motifs (design units, 96 x 96)

function cameraBody(g: Units, { x0 = 12, y0 = 30, x1 = 84, y1 = 78 }: Box = {}) {
  const w = 6;
  // The bump's edges are placed as fractions of the body's width, so it keeps its proportions when
  // a caller passes another box. With the defaults, 12 + 72 * 0.3 = 33.6 and 12 + 72 * 0.62 =
  // 56.64.
  const bumpL = x0 + (x1 - x0) * 0.3;
  const bumpR = x0 + (x1 - x0) * 0.62;
  const body = g.rectStroke(x0, y0, x1, y1, w, 8);
  // The polyline is left open: both ends sit on y0, where the top edge of the body closes the
  // shape.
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

function lightningBolt(g: Units, dx = 0, dy = 0, k = 1) {
  // Points are scaled by k about the centre (48, 48) and then shifted, so k doesn't move the bolt
  // off centre. With dx = -10 and k = 0.95, the point (56, 8) becomes (45.6, 10).
  const pts = (
    [
      [56, 8],
      [24, 54],
      [44, 54],
      [36, 88],
      [72, 38],
      [51, 38],
      [62, 8],
    ] as Point[]
  ).map(([x, y]): Point => [48 + (x - 48) * k + dx, 48 + (y - 48) * k + dy]);
  return g.polygon(pts);
}

function envelope(g: Units, { x0 = 10, y0 = 36, x1 = 86, y1 = 84 }: Box = {}) {
  const w = 5;
  const box = g.rectStroke(x0, y0, x1, y1, w, 5);
  // The flap is an open V from corner to corner, its point 55% of the way down the box. With the
  // defaults that is (48, 62.4).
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
  // Size and design space are both 66, so the scale is 1 and the coordinates below are also
  // pixels.
  const c = iconCanvas(66, 66);
  const g = scaled(c.s);
  c.paint(g.chevron([22, 33], [42, 13], [42, 53], 6), hex(INK));
  return c;
}

// Drawn per pixel density: the screen shows it at full size, so 1x alone looks soft on a phone.
function drawBackground(scale = 1) {
  const w = 400 * scale;
  const h = 700 * scale;
  const top = hex('#fbfaf7');
  const mid = hex('#f2eff5');
  const bottom = hex('#e6e4ee');
  const c = new Canvas(w, h);
  // The gradient runs mostly downwards with a slight lean to the right. Because x and y are taken
  // as fractions of the canvas, each density gets the same picture.
  c.fill((x, y) => {
    const t = clamp01((y / h) * 0.85 + (x / w) * 0.15);
    // Each half of t is stretched to 0..1: t = 0.25 is halfway from top to mid, and t = 0.75
    // halfway from mid to bottom. Both formulas give mid at 0.5, so there is no visible seam.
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
function paintLogo(c: Canvas, ox: number, oy: number, size: number) {
  // The caller chooses where the logo goes and how large it is: P maps a logo point to canvas
  // pixels, S maps a length. Sizes passed to the shape factories need S, as these are the plain
  // factories and not those from scaled().
  const s = size / 240;
  const P = (x: number, y: number): Point => [ox + x * s, oy + y * s];
  const S = (v: number) => v * s;
  const tilt = deg(-8);
  const cx = 120;
  const cy = 124;
  // Turns a point about (120, 124) in logo units and then maps it to pixels. The offset comes
  // after the turn, so moving the logo doesn't change its tilt.
  const rot = (x: number, y: number): Point => {
    const dx = x - cx;
    const dy = y - cy;
    return P(
      cx + dx * Math.cos(tilt) - dy * Math.sin(tilt),
      cy + dx * Math.sin(tilt) + dy * Math.cos(tilt),
    );
  };
  // Corners are listed in order around the rectangle; swapping two of them would make the polygon
  // cross itself.
  const quad = (x0: number, y0: number, x1: number, y1: number): Point[] => [
    rot(x0, y0),
    rot(x1, y0),
    rot(x1, y1),
    rot(x0, y1),
  ];

  // Shadow, card, border.
  const shadowPts = quad(30, 62, 216, 190).map(([x, y]): Point => [x + S(5), y + S(7)]);
  // The shadow's shift was added after rotation, in pixel space, so it falls straight right and
  // down instead of following the card's tilt.
  c.paint(polygon(shadowPts), hex('#000000', 0.12));
  const card = polygon(quad(26, 56, 214, 184));
  c.paint(card, hex('#fffaf2'));
  c.paint(outline(card, S(6)), hex(INK));

  // Stamp with perforated edge.
  const stamp = polygon(quad(160, 68, 200, 116));
  c.paint(stamp, hex(ORANGE));
  const [sx0, sy0] = [160, 68];
  const [sx1, sy1] = [200, 116];
  // Holes are cut after the stamp is filled, as a later fill would cover them. Steps of 8 from 160
  // to 200 give six holes along the top and six along the bottom, corners included; the 0.1 guards
  // the last one against rounding.
  for (let x = sx0; x <= sx1 + 0.1; x += 8) {
    c.erase(disc(...rot(x, sy0), S(2.4)));
    c.erase(disc(...rot(x, sy1), S(2.4)));
  }
  // The corners were cut by the loop above, so this one starts one step in and stops short of the
  // end: 76, 84, 92, 100 and 108.
  for (let y = sy0 + 8; y < sy1 - 0.1; y += 8) {
    c.erase(disc(...rot(sx0, y), S(2.4)));
    c.erase(disc(...rot(sx1, y), S(2.4)));
  }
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
  ] as const) {
    // The stroke stays straight on the tilted card because both of its ends go through rot.
    c.paint(line(...rot(128, y), ...rot(x1, y), S(4)), hex(INK, 0.5));
  }
  c.paint(line(...rot(118, 70), ...rot(118, 174), S(3)), hex(INK, 0.35));

  // The letter V.
  const v = polyline([rot(46, 78), rot(78, 164), rot(110, 78)], S(16));
  c.paint(v, hex(ORANGE));
}

function drawLogo() {
  // At size 240 the logo's scale is 1, so its units are pixels here.
  const c = new Canvas(240, 240);
  paintLogo(c, 0, 0, 240);
  return c;
}

function drawSplash() {
  const w = 750;
  const h = 1334;
  const c = new Canvas(w, h, hex(WHITE));
  c.paint(rectStroke(28, 28, w - 28, h - 28, 2, 18), hex(INK, 0.35));
  const size = 360;
  // Centred, then raised by 40 pixels: the logo's box starts at x = (750 - 360) / 2 = 195 and y =
  // 487 - 40 = 447, drawn at 1.5 times its design size.
  paintLogo(c, (w - size) / 2, (h - size) / 2 - 40, size);
  return c;
}

function drawPostcardFront() {
  const w = 600;
  const h = 428;
  const sky0 = hex('#dcecf8');
  const sky1 = hex('#f6f1e6');
  const c = new Canvas(w, h);
  // The blend finishes at three quarters of the height, y = 321; below that clamp01 holds the
  // second colour.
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
  // The cap's shoulders are fitted to the far ridge: they share the peak (262, 150), and (232,
  // 183) and (294, 188) lie on its slopes to within a pixel. Moving that peak means moving these
  // points too.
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
  // Painted after the far range and its cap, so the nearer hills cover their lower parts.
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
  // Fitted to the near peak (330, 240) in the same way as the far cap, so the two polygons have to
  // change together.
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
  c.paint(rectStroke(1, 1, w - 1, h - 1, 2), hex('#ffffff', 0.8));
  return c;
}

// A plain back: nothing is drawn where the message is written.
function paintCardBack(c: Canvas) {
  // Laid out on a 600-wide card and scaled to the canvas, so a print-size back keeps its detail.
  const k = c.width / 600;
  const S = (v: number) => v * k;
  const w = 600;
  // The height is worked back from the canvas, so the proportions needn't match exactly: the print
  // canvas comes to about 428.7 units, against 428 for the small card.
  const h = c.height / k;
  const seg = (ax: number, ay: number, bx: number, by: number, width: number) =>
    line(S(ax), S(ay), S(bx), S(by), S(width));
  c.paint(seg(w / 2, 44, w / 2, h - 44, 2.5), hex('#b9ae9c'));
  // Stamp box with dashed border.
  const [x0, y0, x1, y1] = [w - 120, 30, w - 32, 134];
  const dash = hex('#b9ae9c');
  // Dashes are 6 long, one every 12 units. Math.min trims a dash that would pass the corner: the
  // last one here starts at 564 and stops at 568 instead of 570.
  for (let x = x0; x < x1; x += 12) c.paint(seg(x, y0, Math.min(x + 6, x1), y0, 2), dash);
  for (let x = x0; x < x1; x += 12) c.paint(seg(x, y1, Math.min(x + 6, x1), y1, 2), dash);
  for (let y = y0; y < y1; y += 12) c.paint(seg(x0, y, x0, Math.min(y + 6, y1), 2), dash);
  for (let y = y0; y < y1; y += 12) c.paint(seg(x1, y, x1, Math.min(y + 6, y1), 2), dash);
  // Address lines.
  for (const y of [240, 292, 344]) c.paint(seg(w / 2 + 30, y, w - 36, y, 2), hex('#c7bca9'));
}

function drawPostcardBack() {
  const c = new Canvas(600, 428, hex('#fbf5e6'));
  paintCardBack(c);
  return c;
}

// The back the message is written on, at the size the back is printed.
const PRINT_BACK = { width: 1839, height: 1314 };

function drawAndroidImageMessage() {
  // Uses the same paper colour and the same painter as drawPostcardBack; a colour change has to be
  // made in both to keep the two backs alike.
  const c = new Canvas(PRINT_BACK.width, PRINT_BACK.height, hex('#fbf5e6'));
  paintCardBack(c);
  return c;
}

function drawToolbarBuy() {
  const c = iconCanvas();
  const g = scaled(c.s);
  // One open stroke: the handle from the upper left, down the left side, along the bottom, up the
  // right side and back across the rim.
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
  // The crossbar's right end meets the slanting side, which passes through x = 81 at y = 45.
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
function paintCircularArrows(
  g: Units,
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  width: number,
  head: number,
) {
  // Gives a point in design units; g.arrowHead does the scaling, so scaling here as well would
  // apply it twice.
  const tip = (a: number): Point => [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  // The starts lie 180 degrees apart, which makes the two arrows mirror each other through the
  // centre. They end at 325 and 145 degrees.
  for (const start of [195, 15]) {
    const end = start + 130;
    // The arc stops 8 degrees before the tip, so the end of the stroke stays behind the arrow's
    // point.
    c.paint(g.arc(cx, cy, r, deg(start), deg(end - 8), width), hex(INK));
    // With y growing downwards, end + 90 is the clockwise tangent at the tip. Taking off 12 gives
    // the tangent a little earlier on the arc, which lines the head up with the curve behind it.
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
  // The arc sweeps 225 degrees from the left over the top. It ends at 405 and not 45 so that the
  // angles keep increasing. The polyline starts at that same end point, about (62.1, 48.1), so the
  // hook and stem join.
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
  // The cleared band is 14 wide and the slash painted into it is 6, which leaves 4 units of space
  // on each side.
  c.erase(g.line(14, 14, 82, 82, 14));
  c.paint(g.line(14, 14, 82, 82, 6), hex(INK));
  return c;
}

function drawFlashAuto() {
  const c = iconCanvas();
  const g = scaled(c.s);
  // The bolt is shifted left and slightly shrunk to make room for the letter: its rightmost point
  // moves from x = 72 to 60.8.
  c.paint(lightningBolt(g, -10, 0, 0.95), hex(INK));
  // Small "A": a triangle outline with a crossbar.
  c.erase(
    g.polygon([
      [78, 52],
      [94, 92],
      [60, 92],
    ]),
  );
  // Painted after the triangle has been cleared, so the bolt doesn't run into the letter.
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
  // Outlining the union, not its parts, keeps a line from appearing where the tail meets the
  // bubble. outline() comes straight from the painter, so its width has to be multiplied by c.s
  // here.
  c.paint(outline(bubble, 6 * c.s), hex(INK));
  c.paint(union(g.line(26, 32, 70, 32, 5), g.line(26, 48, 58, 48, 5)), hex(INK));
  return c;
}

function drawMessageScreen() {
  // Laid out on 300 by 200 and drawn at the print size of the back.
  const { width: w, height: h } = PRINT_BACK;
  const k = w / 300;
  const S = (v: number) => v * k;
  const c = new Canvas(w, h);
  // The far edges are taken from the real canvas: k is 6.13, so y1 is about 214.4 units, not 200,
  // and the margins stay even at the bottom.
  const [x1, y1] = [w / k, h / k];
  // The same size as the sheet painted next but shifted 4 units right and 6 down, so it shows as a
  // shadow along two sides.
  c.paint(rect(S(12), S(14), S(x1 - 8), S(y1 - 6), S(8)), hex('#000000', 0.1));
  c.paint(rect(S(8), S(8), S(x1 - 12), S(y1 - 12), S(8)), hex('#fffdf8'));
  c.paint(rectStroke(S(8), S(8), S(x1 - 12), S(y1 - 12), S(1.5), S(8)), hex('#d9d2c4'));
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
  ] as const;
  for (const [x0, y0, x1, y1] of tiles) c.paint(g.rect(x0, y0, x1, y1, 3), hex(WHITE));
  return c;
}

function drawSearch() {
  // A magnifying glass in the search field's grey.
  const c = iconCanvas(60);
  const g = scaled(c.s);
  // The handle starts about 25.5 units from the lens centre, inside the stroke of the radius-24
  // ring, so the two parts connect.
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

function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a0: number,
  a1: number,
  n = 10,
): Point[] {
  const pts: Point[] = [];
  // Yields n + 1 points, both ends included. Angles are in degrees with 90 at the bottom, and a1
  // below a0 runs the arc backwards. From -90 to 90 with n = 6 the steps are 30 degrees, top to
  // bottom by way of the right side.
  for (let i = 0; i <= n; i++) {
    const a = deg(a0 + ((a1 - a0) * i) / n);
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/**
 * Each letter is a list of strokes, and each stroke a list of points joined by a polyline; y = 0
 * is the top and y = 14 the baseline. The set covers the labels drawn in this script, so a label
 * with another letter needs a new entry.
 */
const GLYPHS: Record<string, Point[][]> = {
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
 * A letter cell is 10 wide, which leaves a gap of 4 before the next one.
 */
const LETTER_ADVANCE = 14;
const SPACE_ADVANCE = 8;

function textWidth(text: string) {
  let w = 0;
  for (const ch of text) w += ch === ' ' ? SPACE_ADVANCE : LETTER_ADVANCE;
  // The gap after the last letter is taken off, otherwise centred text would sit too far left.
  // "APPLY" measures 5 * 14 - 4 = 66, and "BEST VALUE" 9 * 14 + 8 - 4 = 130.
  return w - (LETTER_ADVANCE - 10);
}

/** Paints upper-case text centred on (cx, cy), letters `height` pixels tall. */
function paintText(
  c: Canvas,
  text: string,
  cx: number,
  cy: number,
  height: number,
  colour: Colour,
  weight = 2.2,
) {
  // Converts grid units to pixels, so a height of 28 gives 2 pixels per unit. The stroke weight is
  // also in grid units and grows with the text.
  const k = height / 14;
  let x = cx - (textWidth(text) * k) / 2;
  const y = cy - height / 2;
  for (const ch of text) {
    if (ch === ' ') {
      x += SPACE_ADVANCE * k;
      continue;
    }
    // A character without a glyph, lower-case letters included, draws nothing but still takes up a
    // letter's width. Strokes are painted one at a time, so a translucent colour would look darker
    // where they cross.
    for (const stroke of GLYPHS[ch] ?? []) {
      c.paint(
        polyline(
          stroke.map(([gx, gy]): Point => [x + gx * k, y + gy * k]),
          weight * k,
        ),
        colour,
      );
    }
    x += LETTER_ADVANCE * k;
  }
}

function drawBullet(selected: boolean) {
  // Returns a draw function instead of a canvas, so the image table can hold it and nothing is
  // painted until main reaches that entry.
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
function drawBadge(label: string, fill: string) {
  return () => {
    const h = 60;
    // The label is measured at 28 pixels tall and 70 is added for the ends: "BEST VALUE" gives 130
    // * 2 + 70 = 330. The text is painted at 26, so changing that height alone doesn't resize the
    // pill.
    const w = Math.round((textWidth(label) * 28) / 14 + 70);
    const c = new Canvas(w, h);
    // The radii, 29 here and 25 below, are half of each shape's height, which makes the ends fully
    // round. The second shape is inset by 4 pixels, leaving a white rim.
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
  c.paint(rect(34, 14, w - 34, h - 14, 51), hex('#000000', 0.12));
  // Painted over the shadow, which is 6 pixels lower and so shows beneath the button.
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
  c.erase(disc(122, 59, 5));
  // The text is moved 40 right of centre to clear the tag. It is 208 * 2 = 416 pixels wide, so it
  // runs from 152 to 568, while the tag ends at 136. The y of 59 is the middle of the button.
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
const COLLAGE_LAYOUT_ICONS: [string, number[]][] = [
  ['collage_1', [1]],
  ['collage_2_col', [2]],
  ['collage_2_row', [1, 1]],
  ['collage_3_col', [2, 1]],
  ['collage_3_row', [1, 2]],
  ['collage_4', [2, 2]],
];

function drawCollageLayout(rows: number[], selected: boolean) {
  const c = iconCanvas(200);
  const g = scaled(c.s);
  const [x0, y0, x1, y1] = [8, 18, 88, 78];
  c.paint(g.rect(x0, y0, x1, y1, 6), hex(selected ? ORANGE : WHITE));
  c.paint(g.rectStroke(x0, y0, x1, y1, 2, 6), hex(selected ? ORANGE : '#9a9a9a'));
  const pad = 6;
  const gap = 4;
  // What remains after the padding and the gaps is shared equally. One row gets 60 - 12 = 48
  // units; two rows get (48 - 4) / 2 = 22 each.
  const rowH = (y1 - y0 - 2 * pad - gap * (rows.length - 1)) / rows.length;
  rows.forEach((count, row) => {
    // Worked out per row, since rows can hold different numbers of cells: a single cell is 68
    // wide, two are 32 each.
    const cellW = (x1 - x0 - 2 * pad - gap * (count - 1)) / count;
    const top = y0 + pad + row * (rowH + gap);
    for (let i = 0; i < count; i++) {
      const left = x0 + pad + i * (cellW + gap);
      const tile = g.rect(left, top, left + cellW, top + rowH, 2);
      c.paint(tile, hex(selected ? WHITE : '#c9c9c9'));
      // A small mountain and sun mark each cell as a photo place.
      const cx = left + cellW / 2;
      const base = top + rowH - 3;
      // Limits the mountain to 8 units, so a large cell doesn't get an oversized mark. Rows of 22
      // and 48 both reach the limit; a row under about 17.8 would shrink it.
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
 * Turns each layout into two table entries, plain and with the _selected suffix. The arrow
 * functions put off the drawing, and the list has to be defined before IMAGES, which spreads it
 * while the script loads.
 */
const COLLAGE_LAYOUT_IMAGES = COLLAGE_LAYOUT_ICONS.flatMap(
  ([name, rows]): [string, () => Canvas][] => [
    [`${name}.png`, () => drawCollageLayout(rows, false)],
    [`${name}_selected.png`, () => drawCollageLayout(rows, true)],
  ],
);

// ---------------------------------------------------------------------------
// Output

const IMAGES: [string, () => Canvas][] = [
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

async function main(): Promise<void> {
  // With recursive set, missing parent folders are created and an existing folder is not an error.
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const [name, draw] of IMAGES) {
    const canvas = draw();
    // The file name picks the encoder: .jpg is written as JPEG at 85, and any other ending gets
    // PNG data.
    const bytes = await (name.endsWith('.jpg') ? canvas.jpeg(85) : canvas.png());
    // Replaces an existing file of the same name. Images are drawn and written one after another,
    // so if one fails, those before it are already on disk and those after it are not written.
    fs.writeFileSync(path.join(OUT_DIR, name), bytes);
    process.stdout.write(`${name}  ${canvas.width}x${canvas.height}  ${bytes.length} bytes\n`);
  }
}

// The promise is deliberately not awaited; main has no catch, so a failure surfaces as an
// unhandled rejection.
void main();
