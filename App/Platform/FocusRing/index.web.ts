import type { FocusRingApi } from './types';

// The browser's own rule (`:focus-visible`) still rings a focus the page gives after a load, and
// every focused text field. The page notes how the user last moved instead: a key that moves the
// focus turns the rings on, a pointer press turns them off.
const ATTRIBUTE = 'data-velmora-keyboard';
const RULE = `html:not([${ATTRIBUTE}]) :focus { outline: none; }`;
const MOVING_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Escape']);

let started = false;

export const FocusRing: FocusRingApi = {
  keyboardOnly() {
    if (started || typeof document === 'undefined') return;
    started = true;
    const style = document.createElement('style');
    style.textContent = RULE;
    document.head.appendChild(style);
    const root = document.documentElement;
    document.addEventListener(
      'keydown',
      (event) => {
        if (MOVING_KEYS.has(event.key)) root.setAttribute(ATTRIBUTE, '');
      },
      true,
    );
    document.addEventListener('pointerdown', () => root.removeAttribute(ATTRIBUTE), true);
  },
};
