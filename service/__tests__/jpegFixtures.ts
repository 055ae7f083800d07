import { makeJpeg } from './helpers';

/** Where each segment of a JPEG starts, up to its first scan (SOS). */
function segments(bytes: Buffer): { marker: number; start: number; end: number }[] {
  const out = [];
  for (let i = 2; i < bytes.length;) {
    const marker = bytes[i + 1] ?? 0;
    const end = i + 2 + bytes.readUInt16BE(i + 2);
    out.push({ marker, start: i, end });
    if (marker === 0xda) break;
    i = end;
  }
  return out;
}

export const segment = (marker: number, body: Buffer) => {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
};

/** `extra` segments put right after the start marker. */
export function withSegments(extra: Buffer[], base = makeJpeg(64, 48)): Buffer {
  return Buffer.concat([base.subarray(0, 2), ...extra, base.subarray(2)]);
}

/** The file's one scan (header and data) repeated `count` times. */
export function withScans(count: number, base = makeJpeg(64, 48)): Buffer {
  const sos = segments(base).find((s) => s.marker === 0xda);
  if (!sos) throw new Error('no scan');
  const scan = base.subarray(sos.start, base.length - 2);
  return Buffer.concat([
    base.subarray(0, sos.start),
    ...Array.from({ length: count }, () => scan),
    base.subarray(base.length - 2),
  ]);
}

/** The file's frame header rewritten to claim `width` x `height`; its data is left as it was. */
export function declaring(width: number, height: number, base = makeJpeg(8, 8)): Buffer {
  const bytes = Buffer.from(base);
  const frame = segments(bytes).find((s) => s.marker >= 0xc0 && s.marker <= 0xc2);
  if (!frame) throw new Error('no frame header');
  bytes.writeUInt16BE(height, frame.start + 5);
  bytes.writeUInt16BE(width, frame.start + 7);
  return bytes;
}

/** The scan's data cut to half, the end marker kept: a whole structure with too little inside. */
export function halfScan(base: Buffer): Buffer {
  const sos = segments(base).find((s) => s.marker === 0xda);
  if (!sos) throw new Error('no scan');
  const cut = sos.end + Math.floor((base.length - 2 - sos.end) / 2);
  return Buffer.concat([base.subarray(0, cut), Buffer.from([0xff, 0xd9])]);
}

/** The first quantisation table segment, to repeat. */
export function tableSegment(base = makeJpeg(64, 48)): Buffer {
  const dqt = segments(base).find((s) => s.marker === 0xdb);
  if (!dqt) throw new Error('no table');
  return base.subarray(dqt.start, dqt.end);
}
