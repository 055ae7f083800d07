import { changeSignal } from '../Platform/ChangeSignal';

// A scene that has just come on top takes no press while it settles: the second tap of a double
// tap would otherwise act on whatever of the new scene lies under the finger.

/** Longer than the gap between the two taps of a double tap. */
export const SETTLE_MS = 400;
/** A transition whose end never comes (its scene closed in the middle) frees the scene anyway. */
export const LONGEST_SETTLE_MS = 1000;

let generation = 0;
let settling = false;
let changedAt = 0;
const moving = new Set<string>();
let timer: ReturnType<typeof setTimeout> | undefined;
const { emit, subscribe } = changeSignal();

function update() {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  const age = Date.now() - changedAt;
  const still = age < SETTLE_MS || (moving.size > 0 && age < LONGEST_SETTLE_MS);
  if (still) timer = setTimeout(update, (moving.size > 0 ? LONGEST_SETTLE_MS : SETTLE_MS) - age);
  else moving.clear();
  if (still !== settling) {
    settling = still;
    emit();
  }
}

/** Another scene is now on top (opened, or shown again by a close). */
export function sceneChanged(): void {
  generation += 1;
  changedAt = Date.now();
  update();
}

/** A scene's opening or closing animation runs, by the route's key. */
export function transitionStarted(routeKey: string): void {
  moving.add(routeKey);
  update();
}

export function transitionEnded(routeKey: string): void {
  moving.delete(routeKey);
  update();
}

/** Whether presses wait: the scene on top has not settled yet. */
export const isSettling = (): boolean => settling;

/** Counts the scene changes: a press that began before one must not end after it. */
export const sceneGeneration = (): number => generation;

export const subscribeSettling = subscribe;
