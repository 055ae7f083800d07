/** The style scale for sheets written in rem units. */
export function remFor(windowHeight: number): number {
  return windowHeight > 600 ? 18 : 16;
}
