/*
 * Renders the browser background with the real react-dom client and follows one img element by
 * identity as it moves between boxes. The component's module remembers that element across tests,
 * so the order of the tests is part of the setup.
 */
import React, { act } from 'react';
import { View } from 'react-native';
import { PageBackground } from '../index.web';
import { PAGE_BACKGROUND_ID } from '../types';

type Root = { render(node: React.ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(host: Element): Root;
};

// Tells React that act is in use, so rendering and layout effects are finished when act returns.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SOURCE = { uri: 'https://app.example/background.png' };

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounted while the host is still in the page, before the body is emptied.
  act(() => root.unmount());
  document.body.innerHTML = '';
});

const boxes = () => [...host.querySelectorAll('[data-testid^="box"]')];

// Once found, the page's picture stays known: the page without one comes first.
test('draws the picture itself on a page that painted none', () => {
  act(() => root.render(<PageBackground source={SOURCE} style={{ width: 300, height: 600 }} />));
  expect(host.querySelector(`#${PAGE_BACKGROUND_ID}`)).toBeNull();
  expect(host.innerHTML).toContain(SOURCE.uri);
});

// The picture must be in the page before the first render, since that render decides between an
// empty box and an image of its own.
test('takes the page picture into its box, and hands it on to the next background', () => {
  const picture = document.createElement('img');
  picture.id = PAGE_BACKGROUND_ID;
  const pageBox = document.createElement('div');
  pageBox.appendChild(picture);
  document.body.prepend(pageBox);

  act(() => root.render(<PageBackground source={SOURCE} style={{ width: 300, height: 600 }} />));
  const [first] = [...host.querySelectorAll('div')].filter((d) => d.contains(picture));
  expect(first).toBeDefined();
  expect(pageBox.contains(picture)).toBe(false);
  expect(picture.style.objectFit).toBe('cover');
  // No second copy of the picture is drawn.
  expect(host.querySelectorAll('img')).toHaveLength(1);

  // The new tree drops the old background and mounts another. The old box leaves the page with the
  // picture inside, so the second one gets it from the module's variable, not from a lookup by id.
  act(() =>
    root.render(
      <>
        <View testID="box-old" />
        <View testID="box-new">
          <PageBackground source={SOURCE} />
        </View>
      </>,
    ),
  );
  expect(boxes()[1]!.contains(picture)).toBe(true);
  expect(host.querySelectorAll('img')).toHaveLength(1);
});
