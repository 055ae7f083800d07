// Where things land on a card, in any unit: the screen uses it in points, the compositor in
// output pixels. Only arithmetic here, so the screen and the printed image cannot drift apart.

export type Size = { width: number; height: number };
export type Rect = { x: number; y: number; width: number; height: number };
export type Point = { x: number; y: number };

/** A move, a scale and a turn (clockwise degrees) about a box's centre. */
export type Placement = { left: number; top: number; scale: number; rotation: number };

export const REST_PLACEMENT: Placement = { left: 0, top: 0, scale: 1, rotation: 0 };

/** The box of the given size centred in the frame, moved by the placement's offset. */
export function placedRect(frame: Size, box: Size, placement: Placement = REST_PLACEMENT): Rect {
  return {
    x: (frame.width - box.width) / 2 + placement.left,
    y: (frame.height - box.height) / 2 + placement.top,
    width: box.width,
    height: box.height,
  };
}

export function scaleRect(rect: Rect, k: number): Rect {
  return { x: rect.x * k, y: rect.y * k, width: rect.width * k, height: rect.height * k };
}

/** The rectangle shrunk by the inset on every side (never below nothing). */
export function insetRect(rect: Rect, inset: number): Rect {
  const dx = Math.min(inset, rect.width / 2);
  const dy = Math.min(inset, rect.height / 2);
  return {
    x: rect.x + dx,
    y: rect.y + dy,
    width: rect.width - 2 * dx,
    height: rect.height - 2 * dy,
  };
}

export type Fit = 'cover' | 'contain' | 'stretch';

/**
 * Which part of the picture goes where in its box: cover fills the box and crops the overflow
 * evenly, contain shows the whole picture centred, stretch fills the box whatever the shape.
 * `source` is in the picture's pixels, `dest` in the box's units.
 */
export function fitPicture(picture: Size, box: Rect, fit: Fit): { source: Rect; dest: Rect } {
  const whole = { x: 0, y: 0, width: picture.width, height: picture.height };
  if (fit === 'stretch' || picture.width <= 0 || picture.height <= 0)
    return { source: whole, dest: box };
  if (fit === 'contain') {
    const k = Math.min(box.width / picture.width, box.height / picture.height);
    const width = picture.width * k;
    const height = picture.height * k;
    return {
      source: whole,
      dest: {
        x: box.x + (box.width - width) / 2,
        y: box.y + (box.height - height) / 2,
        width,
        height,
      },
    };
  }
  const k = Math.max(box.width / picture.width, box.height / picture.height);
  const width = box.width / k;
  const height = box.height / k;
  return {
    source: { x: (picture.width - width) / 2, y: (picture.height - height) / 2, width, height },
    dest: box,
  };
}

/** Where a point given in the box's own frame (0,0 its top-left) lands once the box is placed. */
export function pointOnCard(rect: Rect, scale: number, rotation: number, point: Point): Point {
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  const dx = (point.x - rect.width / 2) * scale;
  const dy = (point.y - rect.height / 2) * scale;
  const a = (rotation * Math.PI) / 180;
  return {
    x: cx + dx * Math.cos(a) - dy * Math.sin(a),
    y: cy + dx * Math.sin(a) + dy * Math.cos(a),
  };
}

/** The largest whole-pixel size of the frame's shape that fits inside the limits. */
export function printSize(frame: Size, limits: Size): Size {
  const k = Math.min(limits.width / frame.width, limits.height / frame.height);
  return {
    width: Math.max(1, Math.min(limits.width, Math.round(frame.width * k))),
    height: Math.max(1, Math.min(limits.height, Math.round(frame.height * k))),
  };
}

/** Degrees from a style turn ("12deg", "0.5rad", a number); anything unreadable is 0. */
export function degreesOf(turn: string | number | undefined): number {
  if (typeof turn === 'number') return Number.isFinite(turn) ? turn : 0;
  if (typeof turn !== 'string') return 0;
  const value = parseFloat(turn);
  if (!Number.isFinite(value)) return 0;
  return turn.trim().endsWith('rad') ? (value * 180) / Math.PI : value;
}
