/*
 * Renders the browser web view into a real DOM host with react-dom and inspects the iframe it
 * produces. One test follows an accepted address from sandbox attributes to its first load, the
 * other a refused address that ends up in the record instead of a frame.
 */
import React, { act } from 'react';
import { WebView } from '../index.web';

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(host: Element): Root;
};
// Tells React that updates here are wrapped in act; without it React warns about them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounts before the host is removed, so effects are cleaned up while the DOM is still in place.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const frames = () => host.querySelectorAll('iframe');
const loading = () => host.querySelectorAll('[aria-label="Loading"]').length;

describe('web view in a browser', () => {
  test('an iframe sandboxed without same-origin rights, loading indicator until its first load', () => {
    const onFirstLoad = jest.fn();
    act(() =>
      root.render(
        <WebView
          url="https://velmora.example/site"
          title="User Agreement"
          onFirstLoad={onFirstLoad}
        />,
      ),
    );
    const frame = frames()[0]!;
    expect(frame.getAttribute('src')).toBe('https://velmora.example/site');
    expect(frame.getAttribute('title')).toBe('User Agreement');
    // Split into whole tokens, so each check compares exact names. A frame with no sandbox
    // attribute would fail here too, as null cannot be split.
    const sandbox = frame.getAttribute('sandbox')!.split(/\s+/);
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-popups');
    expect(loading()).toBe(1);
    // Two load events, one report: the second must not count as a first load.
    act(() => {
      frame.dispatchEvent(new Event('load'));
      frame.dispatchEvent(new Event('load'));
    });
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
    expect(loading()).toBe(0);
  });

  test('a non-web address gets no frame, and is recorded as not loaded', () => {
    act(() => root.render(<WebView url="javascript:alert(1)" />));
    expect(frames()).toHaveLength(0);
    // Reads the component's record through the function it exposes on window.
    const read = (window as unknown as { __velmoraWebView: () => unknown[] }).__velmoraWebView;
    expect(read().at(-1)).toEqual({ url: 'javascript:alert(1)', loaded: false });
  });
});
