/** A length in percent of the screen width, in points to hundredths (halves round up). */
export function scaleFor(screenWidth: number, percent: number): number {
  return Math.round(percent * screenWidth) / 100;
}
