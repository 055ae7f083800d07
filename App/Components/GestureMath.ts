// How the gesture view turns finger movements into its child's style.

export type ViewGestureStyle = {
  left: number;
  top: number;
  transform: [{ rotate: string }, { scale: number }];
};

export type ScaleLimits = { min: number; max: number };

export const REST_STYLE: ViewGestureStyle = {
  left: 0,
  top: 0,
  transform: [{ rotate: '0deg' }, { scale: 1 }],
};

/** The turn of a style in degrees. */
export function rotationOf(style: ViewGestureStyle): number {
  const value = parseFloat(style.transform[0]?.rotate ?? '0');
  return Number.isFinite(value) ? value : 0;
}

export function scaleOf(style: ViewGestureStyle): number {
  const value = style.transform[1]?.scale;
  return typeof value === 'number' && Number.isFinite(value) ? value : 1;
}

function clampScale(scale: number, limits?: ScaleLimits | null): number {
  if (!limits) return scale;
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** What the fingers did since the style was taken: a move, a pinch factor and a turn. */
type GestureDelta = { dx: number; dy: number; pinch: number; turnDeg: number };

const NO_DELTA: GestureDelta = { dx: 0, dy: 0, pinch: 1, turnDeg: 0 };

/** The style after the fingers' movement, the scale held inside its limits. */
export function applyDelta(
  base: ViewGestureStyle,
  delta: GestureDelta,
  limits?: ScaleLimits | null,
): ViewGestureStyle {
  const turn = rotationOf(base) + delta.turnDeg;
  return {
    left: base.left + delta.dx,
    top: base.top + delta.dy,
    transform: [
      { rotate: `${Math.round(turn * 100) / 100}deg` },
      { scale: clampScale(scaleOf(base) * delta.pinch, limits) },
    ],
  };
}

/** A wheel step's turn in degrees, for views that turn but do not scale. */
function wheelTurn(deltaY: number): number {
  return deltaY / 10;
}

/** A wheel step's scale factor: scrolling up enlarges. */
function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 400);
}

type GestureKind = 'pan' | 'pinch' | 'turn';

type TrackerHooks = {
  /** The style shown now, where a gesture starts from. */
  shown(): ViewGestureStyle;
  limits(): ScaleLimits | null;
  onStart(style: ViewGestureStyle): void;
  onChange(style: ViewGestureStyle): void;
};

/**
 * Follows gestures that may run together (drag, pinch, turn). Whenever one starts or ends, the
 * style so far becomes the new base, so each gesture adds only what it did since then.
 */
export class GestureTracker {
  private active = new Set<GestureKind>();
  private base: ViewGestureStyle = REST_STYLE;
  private now: GestureDelta = { ...NO_DELTA };
  private atBase: GestureDelta = { ...NO_DELTA };
  private current: ViewGestureStyle = REST_STYLE;

  private hooks: TrackerHooks = {
    shown: () => REST_STYLE,
    limits: () => null,
    onStart: () => undefined,
    onChange: () => undefined,
  };

  /** Where the tracker reads the shown style and limits, and whom it tells. */
  connect(hooks: TrackerHooks): void {
    this.hooks = hooks;
  }

  get isActive(): boolean {
    return this.active.size > 0;
  }

  private rebase() {
    this.base = this.current;
    this.atBase = { ...this.now };
  }

  begin(kind: GestureKind): void {
    if (this.active.size === 0) {
      this.current = this.hooks.shown();
      this.now = { ...NO_DELTA };
      this.rebase();
      this.hooks.onStart(this.current);
    } else {
      this.rebase();
    }
    this.active.add(kind);
  }

  update(kind: GestureKind, values: Partial<GestureDelta>): void {
    if (!this.active.has(kind)) return;
    this.now = { ...this.now, ...values };
    this.current = applyDelta(
      this.base,
      {
        dx: this.now.dx - this.atBase.dx,
        dy: this.now.dy - this.atBase.dy,
        pinch: this.now.pinch / this.atBase.pinch,
        turnDeg: this.now.turnDeg - this.atBase.turnDeg,
      },
      this.hooks.limits(),
    );
    this.hooks.onChange(this.current);
  }

  end(kind: GestureKind): void {
    if (!this.active.delete(kind)) return;
    this.rebase();
    const reset: Partial<GestureDelta> =
      kind === 'pan' ? { dx: 0, dy: 0 } : kind === 'pinch' ? { pinch: 1 } : { turnDeg: 0 };
    this.now = { ...this.now, ...reset };
    this.atBase = { ...this.atBase, ...reset };
  }

  /** One wheel step, outside any finger gesture: it scales, or turns what cannot scale. */
  wheel(deltaY: number, action: 'scale' | 'turn' = 'scale'): boolean {
    if (this.active.size > 0) return false;
    const from = this.hooks.shown();
    const delta =
      action === 'scale'
        ? { ...NO_DELTA, pinch: wheelFactor(deltaY) }
        : { ...NO_DELTA, turnDeg: wheelTurn(deltaY) };
    this.hooks.onStart(from);
    this.hooks.onChange(applyDelta(from, delta, this.hooks.limits()));
    return true;
  }
}
