// Breaks a text into lines at a width, the way a text view does: at its own line breaks, then
// between words; a word longer than the width is broken between characters.

export function wrapLines(
  text: string,
  measure: (s: string) => number,
  width?: number,
  maxLines?: number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (width === undefined || width <= 0) {
      lines.push(paragraph);
      continue;
    }
    let line = '';
    for (const word of paragraph.split(/(?<=\s)/)) {
      if (measure((line + word).trimEnd()) <= width || line === '') {
        line += word;
      } else {
        lines.push(line.trimEnd());
        line = word;
      }
      // A single word wider than the line.
      while (measure(line.trimEnd()) > width && line.trimEnd().length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && measure(line.slice(0, cut)) > width) cut--;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    lines.push(line.trimEnd());
  }
  return maxLines !== undefined && maxLines > 0 ? lines.slice(0, maxLines) : lines;
}

/** A text layer's lines: the ones it was given, else its text broken at its width. */
export function textLinesOf(
  layer: { text: string; lines?: string[]; width?: number; maxLines?: number },
  measure: (s: string) => number,
): string[] {
  const lines = layer.lines ?? wrapLines(layer.text, measure, layer.width);
  return layer.maxLines !== undefined && layer.maxLines > 0
    ? lines.slice(0, layer.maxLines)
    : lines;
}
