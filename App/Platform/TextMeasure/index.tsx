import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextLayoutEvent } from 'react-native';
import type { TextLine, TextMeasureApi, TextStyleSpec } from './types';

export type * from './types';

// Texts are laid out off screen by the host at the root, which reports their heights or lines.
type Job = {
  id: number;
  texts: string[];
  width: number;
  style: TextStyleSpec;
} & (
  | { kind: 'heights'; resolve: (heights: number[]) => void }
  | { kind: 'lines'; resolve: (lines: TextLine[]) => void }
);

let nextId = 1;
let jobs: Job[] = [];
let notify: (() => void) | null = null;

type JobOf<K extends Job['kind']> = Omit<Extract<Job, { kind: K }>, 'id'>;

function enqueue<K extends Job['kind']>(job: JobOf<K>, reject: (error: Error) => void) {
  if (!notify) {
    reject(new Error('no text measure host is mounted'));
    return;
  }
  jobs = [...jobs, { ...job, id: nextId++ } as Job];
  notify();
}

function measureHeights(texts: string[], width: number, style: TextStyleSpec) {
  return new Promise<number[]>((resolve, reject) => {
    // Nothing would be laid out, so nothing would ever answer.
    if (texts.length === 0) {
      resolve([]);
      return;
    }
    enqueue<'heights'>({ kind: 'heights', texts, width, style, resolve }, reject);
  });
}

function lines(text: string, width: number, style: TextStyleSpec) {
  return new Promise<TextLine[]>((resolve, reject) => {
    if (text === '') {
      resolve([]);
      return;
    }
    enqueue<'lines'>({ kind: 'lines', texts: [text], width, style, resolve }, reject);
  });
}

export const TextMeasure: TextMeasureApi = {
  measureHeights,
  async lineHeight(style) {
    const [height] = await measureHeights(['Temp'], 10000, style);
    return height ?? 0;
  },
  lines,
};

/** The laid-out lines as the text view reports them: without their breaks and end blanks. */
export function linesOf(event: TextLayoutEvent): TextLine[] {
  return event.nativeEvent.lines.map((line) => ({
    text: line.text.replace(/\s+$/, ''),
    width: line.width,
  }));
}

function JobView({ job, onDone }: { job: Job; onDone: (job: Job) => void }) {
  const heights = useRef<(number | undefined)[]>([]);
  const textStyle = {
    fontSize: job.style.fontSize,
    fontFamily: job.style.fontFamily,
    fontWeight: job.style.fontWeight as never,
  };
  if (job.kind === 'lines')
    return (
      <View style={[styles.offscreen, { width: job.width }]} pointerEvents="none">
        <Text
          allowFontScaling={false}
          style={textStyle}
          onTextLayout={(e) => {
            job.resolve(linesOf(e));
            onDone(job);
          }}
        >
          {job.texts[0]}
        </Text>
      </View>
    );
  return (
    <View style={styles.offscreen} pointerEvents="none">
      {job.texts.map((text, i) => (
        <View
          key={i}
          style={{ width: job.width }}
          onLayout={(e) => {
            heights.current[i] = e.nativeEvent.layout.height;
            const all = job.texts.map((_, k) => heights.current[k]);
            if (all.every((h) => h !== undefined)) {
              job.resolve(all as number[]);
              onDone(job);
            }
          }}
        >
          <Text allowFontScaling={false} style={textStyle}>
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Mounted once near the root: lays out what is being measured. */
export function TextMeasureHost() {
  const [shown, setShown] = useState<Job[]>(() => jobs);
  useEffect(() => {
    notify = () => setShown(jobs);
    return () => {
      notify = null;
    };
  }, []);
  const done = (job: Job) => {
    jobs = jobs.filter((j) => j.id !== job.id);
    setShown(jobs);
  };
  return (
    <>
      {shown.map((job) => (
        <JobView key={job.id} job={job} onDone={done} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  offscreen: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
});
