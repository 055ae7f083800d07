// The style scale for sheets written in rem units, fixed at start.
export function remFor(windowHeight: number): number {
  return windowHeight > 600 ? 18 : 16;
}

let rem = 16;

export function buildRem(windowHeight: number): number {
  rem = remFor(windowHeight);
  return rem;
}

export function $rem(): number {
  return rem;
}
