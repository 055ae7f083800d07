/*
 * Mounts the browser's gesture layer with the real react-dom and follows it through a failed load,
 * a pending one and a finished one. The loader given to `provideGestureView` and the component it
 * brings outlast a single mount, so the three mounts must run in this order.
 */
import React, { act } from 'react';
import { Text } from 'react-native';
import { GestureRoot } from '../../Frame/GestureRoot.web';
import type { GestureViewProps } from '../GestureDetectorView';
import { GestureView, provideGestureView } from '../GestureView.web';

type Root = { render(node: React.ReactNode): void; unmount(): void };
// react-dom comes without its type package in this project.
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(host: Element): Root;
};

// React expects this flag wherever `act` is used, and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Prints its style as text, so the test can see both that it was drawn and which props reached it.
 */
function Detector(props: GestureViewProps) {
  return <Text testID="detector">{JSON.stringify(props.gestureStyle)}</Text>;
}

const style: GestureViewProps['gestureStyle'] = {
  left: 5,
  top: 6,
  transform: [{ rotate: '0deg' }, { scale: 2 }],
};

/**
 * The awaited `act` also lets a load that settles at once take effect before the checks.
 */
async function mount() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <GestureRoot>
        <GestureView gestureStyle={style} testID="layer">
          <Text>caption</Text>
        </GestureView>
      </GestureRoot>,
    ),
  );
  const find = (id: string) => host.querySelector(`[data-testid="${id}"]`);
  return { find, unmount: () => act(() => root.unmount()) };
}

test('a browser gesture layer shows its child still until its code is in, then the real one', async () => {
  // A fetch that fails leaves the layer still; the next layer asks again.
  const failing = jest.fn(() => Promise.reject(new Error('offline')));
  provideGestureView(failing);
  const first = await mount();
  expect(first.find('layer')?.textContent).toBe('caption');
  expect(first.find('detector')).toBeNull();
  await first.unmount();

  // Assigned only when the layer calls the loader, which the second mount does; hence the `!`.
  let arrive!: (component: typeof Detector) => void;
  provideGestureView(() => new Promise((resolve) => (arrive = resolve)));
  const second = await mount();
  expect(second.find('detector')).toBeNull();
  await act(async () => arrive(Detector));
  expect(second.find('detector')?.textContent).toBe(JSON.stringify(style));
  await second.unmount();

  // Once in, a new layer draws the real one at once.
  const third = await mount();
  expect(third.find('detector')).not.toBeNull();
  // The failed loader was asked once: later mounts used the one provided after it.
  expect(failing).toHaveBeenCalledTimes(1);
  await third.unmount();
});
