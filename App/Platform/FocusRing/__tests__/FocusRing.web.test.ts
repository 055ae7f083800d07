/*
 * Fires key and pointer events at the document and reads the root element's attribute after each
 * one. The steps share one state, so their order matters.
 */
import { FocusRing } from '../index.web';

const keyboard = () => document.documentElement.hasAttribute('data-velmora-keyboard');

test('a key that moves the focus turns the rings on, a pointer press off', () => {
  FocusRing.keyboardOnly();
  FocusRing.keyboardOnly();
  expect(document.head.querySelectorAll('style')).toHaveLength(1);
  // 'b' expects true only because Tab came before it: other keys leave the state alone.
  const steps: [Event, boolean][] = [
    [new KeyboardEvent('keydown', { key: 'a' }), false],
    [new KeyboardEvent('keydown', { key: 'Tab' }), true],
    [new KeyboardEvent('keydown', { key: 'b' }), true],
    [new Event('pointerdown'), false],
    [new KeyboardEvent('keydown', { key: 'ArrowDown' }), true],
  ];
  for (const [event, on] of steps) {
    document.dispatchEvent(event);
    expect(keyboard()).toBe(on);
  }
});
