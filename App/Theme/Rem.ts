import { AppWindow } from '../Platform/AppWindow';

// The style scale for sheets written in rem units.
export function remFor(windowHeight: number): number {
  return windowHeight > 600 ? 18 : 16;
}

// Fixed when the theme loads, so before any screen module builds its sheets.
const rem = remFor(AppWindow.size().height);

export function $rem(): number {
  return rem;
}
