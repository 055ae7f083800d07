/*
 * Drives the web alert host through a real DOM: each test raises alerts with alert, then reads the
 * page for what shows. Alerts are raised and closed inside act, so React has rendered the result
 * before the next expect looks. The queue is module state shared by the tests, so each one has to
 * end with it empty.
 */
import React, { act } from 'react';
import { alert, AlertHost, takeBackPress } from '../index.web';

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(host: Element): Root;
};

// Tells React that act is in use here; without it React warns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<AlertHost />));
});
// The clicks come before the unmount, because they need the host's buttons on the page. Each click
// closes one alert and draws the next.
afterEach(() => {
  // Leave no alert in line for the next test.
  while (document.querySelector('[data-testid="alert-button"]')) {
    act(() => (document.querySelector('[data-testid="alert-button"]') as HTMLElement).click());
  }
  act(() => root.unmount());
  host.remove();
});

/**
 * Undefined, not null, when no alert shows: the optional chain turns a missing element into
 * undefined.
 */
const shownTitle = () => document.querySelector('[data-testid="alert-title"]')?.textContent;
const press = (text: string) =>
  act(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid="alert-button"]'))
      .find((b) => b.textContent === text)!
      .click(),
  );
const escape = () =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });

describe('web alerts', () => {
  test('wait in line: the second shows once the first has closed', () => {
    act(() => {
      alert('Check your inbox', 'A code is on its way');
      alert('Error', 'Cannot connect to server');
    });
    expect(shownTitle()).toBe('Check your inbox');
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    press('OK');
    expect(shownTitle()).toBe('Error');
    press('OK');
    expect(shownTitle()).toBeUndefined();
  });

  // The last column is what Escape should lead to: a button's text means that button was pressed,
  // '' means closed with no press, null means still open.
  test.each<[string, Parameters<typeof alert>[2], boolean | undefined, string | null]>([
    [
      'presses the cancel button',
      [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      false,
      'Cancel',
    ],
    [
      'closes a cancelable alert with no cancel button',
      [{ text: 'Yes' }, { text: 'No' }],
      true,
      '',
    ],
    ['leaves an alert that has neither', [{ text: 'Yes' }, { text: 'No' }], false, null],
  ])('Escape %s', (_name, buttons, cancelable, pressed) => {
    const heard: string[] = [];
    act(() =>
      alert(
        'Message',
        'Exit without saving changes?',
        buttons!.map((b) => ({ ...b, onPress: () => heard.push(b.text) })),
        { cancelable },
      ),
    );
    escape();
    if (pressed === null) {
      expect(shownTitle()).toBe('Message');
      expect(heard).toEqual([]);
    } else {
      expect(shownTitle()).toBeUndefined();
      expect(heard).toEqual(pressed ? [pressed] : []);
    }
  });

  test('the dialog is named by its title; the back key acts on the alert that shows', () => {
    act(() => {
      alert('First', undefined, undefined, { cancelable: true });
      alert('Second');
    });
    const dialog = document.querySelector('[role="dialog"]')!;
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('First');
    let took = false;
    // Dismissing emits a change that redraws the host, so the call runs in act and its answer is
    // carried out through took.
    act(() => {
      took = takeBackPress();
    });
    expect(took).toBe(true);
    expect(shownTitle()).toBe('Second');
  });
});
