import sharp, { type Metadata } from 'sharp';
import { HttpError, badRequest } from './errors';

/** What an uploaded JPEG may hold. Each bound is far above what a camera or the app writes. */
export const JPEG_LIMITS = {
  /** Generous for a card (the app sends at most about 1840 x 1320). */
  pixels: 4000 * 4000,
  /** A progressive file has about ten; each scan is one more pass over every pixel. */
  scans: 40,
  /** Segments of every kind (restart markers inside scans are not counted). */
  markers: 256,
  /** APPn and COM segments: EXIF, ICC, XMP, comments. */
  metadataSegments: 32,
  metadataBytes: 512 * 1024,
};

/** Image decodes at once: libvips runs them on the thread pool that also does every file read. */
const DECODES_AT_ONCE = 2;

// Nothing is kept between images: uploads are decoded once.
sharp.cache(false);

export type CheckedJpeg = { width: number; height: number; bytes: Buffer };

type Fault =
  | { kind: 'notJpeg' | 'malformed' | 'trailing' | 'scans' | 'markers' | 'metadata' }
  | { kind: 'tooLarge' | 'tooLittleData'; width: number; height: number };

function faultText(fault: Fault, label: string): string {
  switch (fault.kind) {
    case 'notJpeg':
      return `${label} is not a JPEG image`;
    case 'malformed':
      return `${label} is cut off or not a well-formed JPEG image`;
    case 'trailing':
      return `${label} has data after the end of the image`;
    case 'scans':
      return `${label} has more than ${JPEG_LIMITS.scans} scans`;
    case 'markers':
      return `${label} has more than ${JPEG_LIMITS.markers} segments`;
    case 'metadata':
      return `${label} carries too much metadata`;
    case 'tooLarge':
      return `${label} is too large: ${fault.width} x ${fault.height} pixels`;
    case 'tooLittleData':
      return `${label} holds too little data for ${fault.width} x ${fault.height} pixels`;
  }
}

const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const isMetadata = (marker: number) => (marker >= 0xe0 && marker <= 0xef) || marker === 0xfe;

type Frame = { width: number; height: number; huffman: boolean; blocks: number };

/** The frame header: size, coding, and how many 8 x 8 blocks its components take. */
function readFrame(marker: number, body: Buffer): Frame | Fault {
  if (body.length < 6) return { kind: 'malformed' };
  const height = body.readUInt16BE(1);
  const width = body.readUInt16BE(3);
  const count = body[5] ?? 0;
  if (width === 0 || height === 0 || count === 0 || body.length < 6 + 3 * count) {
    return { kind: 'malformed' };
  }
  if (width * height > JPEG_LIMITS.pixels) return { kind: 'tooLarge', width, height };
  const sampling = Array.from({ length: count }, (_, c) => {
    const hv = body[6 + 3 * c + 1] ?? 0;
    return { h: Math.max(1, hv >> 4), v: Math.max(1, hv & 15) };
  });
  const hMax = Math.max(...sampling.map((s) => s.h));
  const vMax = Math.max(...sampling.map((s) => s.v));
  const blocks = sampling.reduce(
    (sum, s) =>
      sum +
      Math.ceil(Math.ceil((width * s.h) / hMax) / 8) *
        Math.ceil(Math.ceil((height * s.v) / vMax) / 8),
    0,
  );
  return { width, height, huffman: marker < 0xc8, blocks };
}

/**
 * Walks a JPEG's markers as its bytes arrive, so a file is refused at the first segment over a
 * bound rather than after it was all read. Pure structure: nothing is decoded.
 */
export class JpegWalker {
  private state:
    'signature' | 'ff' | 'marker' | 'length' | 'body' | 'entropy' | 'entropyFf' | 'end' =
    'signature';
  private seen = 0;
  private marker = 0;
  private lengthBytes: number[] = [];
  private remaining = 0;
  private frameBody: Buffer[] | null = null;
  private frame: Frame | null = null;
  private markers = 0;
  private scans = 0;
  private metadataSegments = 0;
  private metadataBytes = 0;
  private entropyBytes = 0;
  /** The first thing wrong with the file, once found; later bytes are only counted. */
  fault: Fault | null = null;

  get size() {
    return this.frame ? { width: this.frame.width, height: this.frame.height } : null;
  }

  push(chunk: Buffer): void {
    if (this.fault) return;
    let i = 0;
    while (i < chunk.length && !this.fault) i = this.step(chunk, i);
  }

  /** After the last byte: the fault, if any, of the whole file. */
  end(): Fault | null {
    if (this.fault) return this.fault;
    if (this.state === 'signature') return { kind: 'notJpeg' };
    if (this.state !== 'end' || !this.frame) return { kind: 'malformed' };
    // Every block takes at least one bit of Huffman-coded data (arithmetic coding may take less).
    if (this.frame.huffman && this.entropyBytes * 8 < this.frame.blocks) {
      return { kind: 'tooLittleData', width: this.frame.width, height: this.frame.height };
    }
    return null;
  }

  private fail(fault: Fault, at: number): number {
    this.fault = fault;
    return at;
  }

  /** Handles bytes from `i` on in the current state; answers where the next state starts. */
  private step(b: Buffer, i: number): number {
    const byte = b[i] ?? 0;
    switch (this.state) {
      case 'signature': {
        const expected = [0xff, 0xd8, 0xff][this.seen] ?? 0;
        if (byte !== expected) return this.fail({ kind: 'notJpeg' }, i);
        this.seen += 1;
        // The third byte is the first segment's 0xFF.
        if (this.seen === 3) this.state = 'marker';
        return i + 1;
      }
      case 'ff':
        if (byte !== 0xff) return this.fail({ kind: 'malformed' }, i);
        this.state = 'marker';
        return i + 1;
      case 'marker':
        return this.onMarker(byte, i + 1);
      case 'length': {
        this.lengthBytes.push(byte);
        if (this.lengthBytes.length < 2) return i + 1;
        const length = ((this.lengthBytes[0] ?? 0) << 8) | (this.lengthBytes[1] ?? 0);
        this.lengthBytes = [];
        if (length < 2) return this.fail({ kind: 'malformed' }, i);
        if (isMetadata(this.marker)) {
          this.metadataSegments += 1;
          this.metadataBytes += length;
          if (
            this.metadataSegments > JPEG_LIMITS.metadataSegments ||
            this.metadataBytes > JPEG_LIMITS.metadataBytes
          ) {
            return this.fail({ kind: 'metadata' }, i);
          }
        }
        this.remaining = length - 2;
        this.frameBody = isFrame(this.marker) ? [] : null;
        this.state = 'body';
        return this.remaining === 0 ? this.afterBody(i + 1) : i + 1;
      }
      case 'body': {
        const take = Math.min(this.remaining, b.length - i);
        this.frameBody?.push(b.subarray(i, i + take));
        this.remaining -= take;
        return this.remaining === 0 ? this.afterBody(i + take) : i + take;
      }
      case 'entropy': {
        // Entropy-coded data runs to the next marker; FF 00 and restart markers are part of it.
        const ff = b.indexOf(0xff, i);
        const stop = ff < 0 ? b.length : ff;
        this.entropyBytes += stop - i;
        if (ff < 0) return b.length;
        this.state = 'entropyFf';
        return ff + 1;
      }
      case 'entropyFf':
        if (byte === 0x00 || isRestart(byte)) {
          this.entropyBytes += 2;
          this.state = 'entropy';
          return i + 1;
        }
        if (byte === 0xff) return i + 1;
        return this.onMarker(byte, i + 1);
      case 'end':
        return this.fail({ kind: 'trailing' }, i);
    }
  }

  private onMarker(marker: number, next: number): number {
    if (marker === 0xff) return next; // fill byte
    if (marker === 0xd9) {
      this.state = 'end';
      return next;
    }
    if (marker === 0x01 || isRestart(marker)) {
      this.state = 'ff';
      return next;
    }
    if (marker === 0x00 || marker === 0xd8) return this.fail({ kind: 'malformed' }, next);
    this.markers += 1;
    if (this.markers > JPEG_LIMITS.markers) return this.fail({ kind: 'markers' }, next);
    if (marker === 0xda) {
      this.scans += 1;
      if (this.scans > JPEG_LIMITS.scans) return this.fail({ kind: 'scans' }, next);
      if (!this.frame) return this.fail({ kind: 'malformed' }, next);
    }
    if (isFrame(marker) && this.frame) return this.fail({ kind: 'malformed' }, next);
    this.marker = marker;
    this.state = 'length';
    return next;
  }

  private afterBody(next: number): number {
    if (this.frameBody) {
      const frame = readFrame(this.marker, Buffer.concat(this.frameBody));
      this.frameBody = null;
      if ('kind' in frame) return this.fail(frame, next);
      this.frame = frame;
    }
    this.state = this.marker === 0xda ? 'entropy' : 'ff';
    return next;
  }
}

/** Runs at most `size` jobs at once; the rest wait their turn. */
class Slots {
  private free: number;
  private waiting: (() => void)[] = [];
  constructor(size: number) {
    this.free = size;
  }
  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.free > 0) this.free -= 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.free += 1;
    }
  }
}

const decodes = new Slots(DECODES_AT_ONCE);

/** Reads the header through libvips and checks it agrees with the walk. */
async function readHeader(
  bytes: Buffer,
  label: string,
): Promise<{ width: number; height: number }> {
  let meta: Metadata;
  try {
    meta = await decodes.run(() => sharp(bytes).metadata());
  } catch {
    throw badRequest(`${label} could not be read as a JPEG image`);
  }
  const { format, width, height } = meta;
  if (format !== 'jpeg' || !width || !height) {
    throw badRequest(`${label} could not be read as a JPEG image`);
  }
  if (width * height > JPEG_LIMITS.pixels) {
    throw badRequest(`${label} is too large: ${width} x ${height} pixels`);
  }
  return { width, height };
}

/**
 * Refuses anything but one whole JPEG of a sane size, from its structure and header alone (no
 * decode): wrong signature, a cut-off file, bytes after its end marker, too many pixels, scans
 * or metadata, or too little data for its size.
 */
export async function checkJpeg(bytes: Buffer, label: string): Promise<CheckedJpeg> {
  const walker = new JpegWalker();
  walker.push(bytes);
  const fault = walker.end();
  if (fault) throw badRequest(faultText(fault, label));
  return { ...(await readHeader(bytes, label)), bytes };
}

/**
 * One file part of an upload, judged as it arrives: after the first fault nothing more is kept,
 * but the part is still read to its end (so a part over the size limit is a 413, as ever).
 */
export async function readJpegPart(
  file: AsyncIterable<Buffer> & { truncated?: boolean },
  label: string,
  maxBytes: number,
): Promise<CheckedJpeg> {
  const walker = new JpegWalker();
  const chunks: Buffer[] = [];
  for await (const chunk of file) {
    walker.push(chunk);
    if (!walker.fault) chunks.push(chunk);
  }
  if (file.truncated) throw new HttpError(413, `${label} is over ${maxBytes / (1024 * 1024)} MB`);
  const fault = walker.end();
  if (fault) throw badRequest(faultText(fault, label));
  const bytes = Buffer.concat(chunks);
  return { ...(await readHeader(bytes, label)), bytes };
}

const decoder = (image: CheckedJpeg) =>
  sharp(image.bytes, { limitInputPixels: JPEG_LIMITS.pixels, failOn: 'warning' });

/**
 * The order history's thumbnail: the front scaled to fit 400 x 300, never enlarged. The decode
 * waits for a slot and is bounded by the pixel limit; a broken image is refused here.
 */
export async function thumbnailOf(image: CheckedJpeg, label: string): Promise<Buffer> {
  try {
    return await decodes.run(() =>
      decoder(image)
        .resize(400, 300, { fit: 'inside', withoutEnlargement: true })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 80 })
        .toBuffer(),
    );
  } catch {
    throw badRequest(`${label} could not be read as a JPEG image`);
  }
}

/** Decodes the whole image and keeps nothing: a back must be as readable as a front. */
export async function decodeCheck(image: CheckedJpeg, label: string): Promise<void> {
  try {
    await decodes.run(() =>
      decoder(image).resize(64, 64, { fit: 'inside', withoutEnlargement: true }).raw().toBuffer(),
    );
  } catch {
    throw badRequest(`${label} could not be read as a JPEG image`);
  }
}
