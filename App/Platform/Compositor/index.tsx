import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { Rect } from './Placement';
import {
  DEFAULT_QUALITY,
  lineHeightOf,
  PAGE_FILL,
  type ComposeStage,
  type ComposedImage,
  type Composition,
  type CompositorApi,
  type ImageLayer,
  type TextLayer,
} from './types';
import { changeSignal } from '../ChangeSignal';

export type * from './types';

// A host that is not mounted, or a picture that never loads, must not hold the send road.
const JOB_TIMEOUT = 20_000;

type Job = {
  id: number;
  composition: Composition;
  onStage?: (stage: ComposeStage) => void;
  resolve: (image: ComposedImage) => void;
  reject: (error: Error) => void;
};

let queue: Job[] = [];
let nextId = 1;
const { emit, subscribe } = changeSignal();

function finish(job: Job) {
  queue = queue.filter((j) => j !== job);
  emit();
}

export const Compositor: CompositorApi = {
  compose(composition, onStage) {
    return new Promise<ComposedImage>((resolve, reject) => {
      const job: Job = { id: nextId++, composition, onStage, resolve, reject };
      const timer = setTimeout(() => {
        finish(job);
        reject(new Error('the composition did not finish'));
      }, JOB_TIMEOUT);
      job.resolve = (image) => {
        clearTimeout(timer);
        finish(job);
        resolve(image);
      };
      job.reject = (error) => {
        clearTimeout(timer);
        finish(job);
        reject(error);
      };
      queue = [...queue, job];
      onStage?.('load');
      emit();
    });
  },
  preload(uris) {
    for (const uri of uris) {
      if (/^https?:/i.test(uri)) Image.prefetch(uri).catch(() => undefined);
    }
  },
  // A capture ahead of need would cost a phone more than it saves.
  prepare(composition) {
    Compositor.preload(
      composition.layers.flatMap((layer) => (layer.kind === 'image' ? [layer.uri] : [])),
    );
  },
};

// The view is laid out in points; at the device's pixel ratio its own size is the output size.
const toPoints = (px: number) => px / PixelRatio.get();
const boxStyle = (rect: Rect) => ({
  position: 'absolute' as const,
  left: toPoints(rect.x),
  top: toPoints(rect.y),
  width: toPoints(rect.width),
  height: toPoints(rect.height),
});
const within = (rect: Rect, clip?: Rect): Rect =>
  clip ? { ...rect, x: rect.x - clip.x, y: rect.y - clip.y } : rect;

function Clipped({ clip, children }: { clip?: Rect; children: React.ReactNode }) {
  if (!clip) return <>{children}</>;
  return <View style={[boxStyle(clip), styles.clip]}>{children}</View>;
}

const RESIZE_MODE = { cover: 'cover', contain: 'contain', stretch: 'stretch' } as const;

function ImagePart({ layer, onDone }: { layer: ImageLayer; onDone: (ok: boolean) => void }) {
  return (
    <Clipped clip={layer.clip}>
      <View
        style={[
          boxStyle(within(layer.rect, layer.clip)),
          styles.clip,
          {
            transform: [{ rotate: `${layer.rotation ?? 0}deg` }, { scale: layer.scale ?? 1 }],
          },
        ]}
      >
        <Image
          source={{ uri: layer.uri }}
          resizeMode={RESIZE_MODE[layer.fit ?? 'cover']}
          style={StyleSheet.absoluteFill}
          fadeDuration={0}
          onLoad={() => onDone(true)}
          onError={() => onDone(false)}
        />
      </View>
    </Clipped>
  );
}

function TextPart({ layer }: { layer: TextLayer }) {
  const at = within({ x: layer.x, y: layer.y, width: layer.width ?? 0, height: 0 }, layer.clip);
  return (
    <Clipped clip={layer.clip}>
      <Text
        allowFontScaling={false}
        numberOfLines={layer.maxLines}
        style={{
          position: 'absolute',
          left: toPoints(at.x),
          top: toPoints(at.y),
          width: layer.width !== undefined ? toPoints(layer.width) : undefined,
          fontFamily: layer.fontFamily,
          fontSize: toPoints(layer.fontSize),
          lineHeight: toPoints(lineHeightOf(layer)),
          color: layer.color,
          textAlign: layer.align ?? (layer.direction === 'rtl' ? 'right' : 'left'),
          writingDirection: layer.direction,
          transform: [{ rotate: `${layer.rotation ?? 0}deg` }],
        }}
      >
        {layer.lines ? layer.lines.join('\n') : layer.text}
      </Text>
    </Clipped>
  );
}

/** Lays out one composition off screen, waits for its pictures, captures it, then the next. */
function JobView({ job }: { job: Job }) {
  const ref = useRef<View>(null);
  const { composition } = job;
  const images = composition.layers.filter((l) => l.kind === 'image').length;
  const loaded = useRef(0);
  const done = useRef(false);

  const capture = () => {
    job.onStage?.('draw');
    // One frame for the loaded pictures to be drawn.
    requestAnimationFrame(() => {
      job.onStage?.('encode');
      captureRef(ref, {
        format: 'jpg',
        quality: (composition.quality ?? DEFAULT_QUALITY) / 100,
        result: 'tmpfile',
      }).then(
        (uri) =>
          job.resolve({
            uri,
            path: uri.replace(/^file:\/\//, ''),
            width: composition.width,
            height: composition.height,
          }),
        (error: unknown) => job.reject(error instanceof Error ? error : new Error(String(error))),
      );
    });
  };
  const onImage = (ok: boolean) => {
    if (done.current) return;
    if (!ok) {
      done.current = true;
      job.reject(new Error('a picture could not be loaded'));
      return;
    }
    loaded.current += 1;
    if (loaded.current === images) {
      done.current = true;
      capture();
    }
  };
  useEffect(() => {
    if (images === 0 && !done.current) {
      done.current = true;
      capture();
    }
    // Runs once per job.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View
      ref={ref}
      collapsable={false}
      pointerEvents="none"
      style={[
        styles.stage,
        {
          width: toPoints(composition.width),
          height: toPoints(composition.height),
          backgroundColor: composition.background ?? PAGE_FILL,
        },
      ]}
    >
      {composition.layers.map((layer, i) =>
        layer.kind === 'image' ? (
          <ImagePart key={i} layer={layer} onDone={onImage} />
        ) : (
          <TextPart key={i} layer={layer} />
        ),
      )}
    </View>
  );
}

/** Mounted once near the root: the place where compositions are laid out and captured. */
export function CompositorHost() {
  const jobs = useSyncExternalStore(subscribe, () => queue);
  const job = jobs[0];
  return job ? <JobView key={job.id} job={job} /> : null;
}

const styles = StyleSheet.create({
  // Laid out beside the window, never seen, still drawn.
  stage: { position: 'absolute', top: 0, left: -100_000, overflow: 'hidden' },
  clip: { overflow: 'hidden' },
});
