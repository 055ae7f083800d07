/*
 * Renders the switch into a real DOM node through react-dom and reads the attributes that
 * assistive software would read. Each test gets its own host and root, made before it and torn
 * down after it.
 */
import React, { act, useState } from 'react';
import { ToggleSwitch } from '../ToggleSwitch';

type Root = { render(node: React.ReactNode): void; unmount(): void };
// react-dom comes without its type package in this project.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(host: Element): Root;
};

// In a browser the switch must tell its state to the page, and flip on a click.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the value as a screen would: the switch keeps none itself, so without this a click would
 * change nothing on the page.
 */
function Harness({ start }: { start: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <ToggleSwitch
      value={value}
      onValueChange={setValue}
      accessibilityLabel="Keep Photo"
      testID="t"
    />
  );
}

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounted before its host leaves the page, and inside `act` so that React finishes its cleanup
  // first.
  act(() => root.unmount());
  host.remove();
});

test.each([true, false])('starting %s: a switch with its label, flipped by each click', (start) => {
  act(() => root.render(<Harness start={start} />));
  const node = host.querySelector('[data-testid="t"]') as HTMLElement;
  expect(node.getAttribute('role')).toBe('switch');
  expect(node.getAttribute('aria-label')).toBe('Keep Photo');
  expect(node.getAttribute('aria-checked')).toBe(String(start));
  expect(node.textContent).toBe('');
  // The second click proves that the switch works from the new value, not from the one it started
  // with.
  act(() => node.click());
  expect(node.getAttribute('aria-checked')).toBe(String(!start));
  act(() => node.click());
  expect(node.getAttribute('aria-checked')).toBe(String(start));
});
