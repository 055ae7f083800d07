import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextMeasureApi, TextStyleSpec } from './types';

export type * from './types';

// Texts are laid out off screen by the host at the root, which reports their heights.
type Job = {
  id: number;
  texts: string[];
  width: number;
  style: TextStyleSpec;
  resolve: (heights: number[]) => void;
};

let nextId = 1;
let jobs: Job[] = [];
let notify: (() => void) | null = null;

function measureHeights(texts: string[], width: number, style: TextStyleSpec) {
  return new Promise<number[]>((resolve, reject) => {
    if (!notify) {
      reject(new Error('no text measure host is mounted'));
      return;
    }
    jobs = [...jobs, { id: nextId++, texts, width, style, resolve }];
    notify();
  });
}

export const TextMeasure: TextMeasureApi = {
  measureHeights,
  async lineHeight(style) {
    const [height] = await measureHeights(['Temp'], 10000, style);
    return height ?? 0;
  },
};

function JobView({ job, onDone }: { job: Job; onDone: (job: Job, heights: number[]) => void }) {
  const heights = useRef<(number | undefined)[]>([]);
  return (
    <View style={styles.offscreen} pointerEvents="none">
      {job.texts.map((text, i) => (
        <View
          key={i}
          style={{ width: job.width }}
          onLayout={(e) => {
            heights.current[i] = e.nativeEvent.layout.height;
            const all = job.texts.map((_, k) => heights.current[k]);
            if (all.every((h) => h !== undefined)) onDone(job, all as number[]);
          }}
        >
          <Text
            allowFontScaling={false}
            style={{
              fontSize: job.style.fontSize,
              fontFamily: job.style.fontFamily,
              fontWeight: job.style.fontWeight as never,
            }}
          >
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
  const done = (job: Job, heights: number[]) => {
    job.resolve(heights);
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
