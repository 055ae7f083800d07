// Which page a swipe or a horizontal scroll of the gallery lands on.

/** A swipe of a fifth of the page or more turns one page; the ends hold. */
export function pageAfterSwipe(page: number, count: number, dx: number, width: number): number {
  const threshold = Math.max(1, width / 5);
  const next = dx <= -threshold ? page + 1 : dx >= threshold ? page - 1 : page;
  return clampPage(next, count);
}

export function clampPage(page: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(page)));
}

/**
 * Horizontal scrolling adds up; every half page of it turns one page. Returns the page and what is
 * left of the scroll.
 */
export function pageAfterScroll(
  page: number,
  count: number,
  scrolled: number,
  width: number,
): { page: number; rest: number } {
  const step = Math.max(1, width / 2);
  const pages = Math.trunc(scrolled / step);
  return { page: clampPage(page + pages, count), rest: scrolled - pages * step };
}
