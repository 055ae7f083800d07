// A text's lines measured once, for what the screen shows and what is printed alike.
import { useEffect, useState } from 'react';
import { TextMeasure } from '../Platform/TextMeasure';

type Measured = { key: string; lines: string[] | null };

/** What a text's lines were measured for: the same key, the same lines. */
export const textLinesKey = (
  text: string,
  width: number,
  fontSize: number,
  fontFamily: string | undefined,
) => JSON.stringify([text, width, fontSize, fontFamily ?? '']);

/**
 * The lines the text breaks into at the width; null while they are being measured. A measure
 * that fails gives the text's own line breaks. `onLines` hears each new answer.
 */
export function useTextLines(
  text: string,
  width: number,
  fontSize: number,
  fontFamily: string | undefined,
  onLines?: (lines: string[] | null, key: string) => void,
): string[] | null {
  const key = textLinesKey(text, width, fontSize, fontFamily);
  const [measured, setMeasured] = useState<Measured | null>(null);
  useEffect(() => {
    let current = true;
    const done = (lines: string[] | null) => {
      if (!current) return;
      setMeasured({ key, lines });
      onLines?.(lines, key);
    };
    TextMeasure.lines(text, width, { fontSize, fontFamily: fontFamily ?? '' }).then(
      (lines) => done(lines.map((line) => line.text)),
      () => done(null),
    );
    return () => {
      current = false;
    };
    // The key holds every input.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (measured?.key !== key) return null;
  return measured.lines ?? text.split('\n');
}
