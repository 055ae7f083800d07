/*
 * Checks that a tap begun on one scene cannot press a button on the next. Browser events are sent
 * to a plain button put in the host that GestureRoot is rendered into, with sceneChanged called
 * between pointerdown and click to mark the change. The result is the number of clicks that reach
 * the button.
 */
import React, { act } from 'react';
import { sceneChanged } from '../../Navigation/SceneSettle';
import { GestureRoot } from '../GestureRoot.web';

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(host: Element): Root;
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let button: HTMLButtonElement;
const pressed = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  pressed.mockClear();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<GestureRoot />));
  button = document.createElement('button');
  // The listener is on the target itself, so a dropped click must be stopped on its way down to
  // the button.
  button.addEventListener('click', pressed);
  host.appendChild(button);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const pointerDown = () => button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
/**
 * Browsers give a keyboard click a detail of 0 and a single tap 1.
 */
const click = (detail: number) =>
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));

describe('a press across a change of scene', () => {
  test.each<[string, () => void, number]>([
    ['a tap with no change in between acts', () => (pointerDown(), click(1)), 1],
    [
      'a tap whose finger went down on the scene before is dropped',
      () => (pointerDown(), sceneChanged(), click(1)),
      0,
    ],
    ['a click from the keyboard acts', () => (pointerDown(), sceneChanged(), click(0)), 1],
    [
      'the next tap, all on the new scene, acts',
      () => (pointerDown(), sceneChanged(), click(1), pointerDown(), click(1)),
      1,
    ],
  ])('%s', (_name, run, presses) => {
    run();
    expect(pressed).toHaveBeenCalledTimes(presses);
  });
});
