export {
  GestureDetectorView as GestureView,
  type GestureViewProps,
  type ScaleLimits,
  type ViewGestureStyle,
} from './GestureDetectorView';

/** Phones have the gesture layer in the one bundle: there is nothing to fetch. */
export function provideGestureView(_loader: () => Promise<unknown>): void {}
