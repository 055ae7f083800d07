import { artworkImage } from './images';
import { rect, rgb, type Canvas } from '../../paint';

/**
 * The help video: a few seconds of slides as a real MP4 (H.264 Constrained Baseline), built
 * without a codec library. Every macroblock is coded as I_PCM (raw samples), which needs no
 * entropy tables; at 160 x 90 and one frame a second the file stays around 100 kB.
 */
const WIDTH = 160;
const HEIGHT = 90;
const MB_COLS = Math.ceil(WIDTH / 16);
const MB_ROWS = Math.ceil(HEIGHT / 16);
const SLIDES = ['sunset', 'ocean', 'hills', 'bubbles', 'rings'];
const FRAME_MS = 1000;

class Bits {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  u(value: number, bits: number): this {
    for (let i = bits - 1; i >= 0; i--) this.bit((value >>> i) & 1);
    return this;
  }

  bit(b: number): this {
    this.current = (this.current << 1) | b;
    this.count++;
    if (this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
    return this;
  }

  /** Exp-Golomb, unsigned. */
  ue(value: number): this {
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    this.u(0, length);
    return this.u(code, length + 1);
  }

  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  alignZero(): this {
    while (this.count !== 0) this.bit(0);
    return this;
  }

  byte(value: number): this {
    this.bytes.push(value);
    return this;
  }

  trailing(): Uint8Array {
    this.bit(1);
    this.alignZero();
    return Uint8Array.from(this.bytes);
  }
}

/** NAL header plus the payload with emulation-prevention bytes, so no start code appears inside. */
function nal(header: number, rbsp: Uint8Array): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sps(): Buffer {
  const cropBottom = (MB_ROWS * 16 - HEIGHT) / 2; // 4:2:0 crops in units of two rows
  const cropRight = (MB_COLS * 16 - WIDTH) / 2;
  const b = new Bits()
    .u(66, 8) // Baseline
    .u(0xc0, 8) // constraint_set0 and set1: Constrained Baseline
    .u(30, 8) // level 3.0
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4
    .ue(2) // pic_order_cnt_type: output order is decoding order
    .ue(0) // max_num_ref_frames: every frame is an IDR picture
    .u(0, 1) // gaps_in_frame_num_value_allowed_flag
    .ue(MB_COLS - 1)
    .ue(MB_ROWS - 1)
    .u(1, 1) // frame_mbs_only_flag
    .u(1, 1); // direct_8x8_inference_flag
  if (cropBottom || cropRight) b.u(1, 1).ue(0).ue(cropRight).ue(0).ue(cropBottom);
  else b.u(0, 1);
  b.u(0, 1); // no VUI
  return nal(0x67, b.trailing());
}

function pps(): Buffer {
  const b = new Bits()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .u(0, 1) // CAVLC
    .u(0, 1) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // one slice group
    .ue(0)
    .ue(0)
    .u(0, 1) // weighted_pred_flag
    .u(0, 2) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .u(1, 1) // deblocking_filter_control_present_flag
    .u(0, 1) // constrained_intra_pred_flag
    .u(0, 1); // redundant_pic_cnt_present_flag
  return nal(0x68, b.trailing());
}

/** Limited-range BT.601, the default a decoder assumes without VUI. */
function toYuv(frame: Canvas) {
  const w = MB_COLS * 16;
  const h = MB_ROWS * 16;
  const y = new Uint8Array(w * h);
  const cb = new Uint8Array((w / 2) * (h / 2));
  const cr = new Uint8Array((w / 2) * (h / 2));
  const rgba = frame.rgba();
  const px = (x: number, yy: number) => {
    const i = (Math.min(yy, frame.height - 1) * frame.width + Math.min(x, frame.width - 1)) * 4;
    return [rgba[i] ?? 0, rgba[i + 1] ?? 0, rgba[i + 2] ?? 0] as const;
  };
  // PCM samples stay within 1..254: early decoders refuse 0 in I_PCM data.
  const clamp = (v: number) => Math.max(1, Math.min(254, Math.round(v)));
  for (let row = 0; row < h; row++) {
    for (let col = 0; col < w; col++) {
      const [r, g, b] = px(col, row);
      y[row * w + col] = clamp(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255);
    }
  }
  for (let row = 0; row < h / 2; row++) {
    for (let col = 0; col < w / 2; col++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ] as const) {
        const [pr, pg, pb] = px(col * 2 + dx, row * 2 + dy);
        r += pr / 4;
        g += pg / 4;
        b += pb / 4;
      }
      cb[row * (w / 2) + col] = clamp(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255);
      cr[row * (w / 2) + col] = clamp(128 + (112 * r - 93.786 * g - 18.214 * b) / 255);
    }
  }
  return { y, cb, cr, w };
}

function idrSlice(frame: Canvas, idrPicId: number): Buffer {
  const { y, cb, cr, w } = toYuv(frame);
  const b = new Bits()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, every slice of the picture
    .ue(0) // pic_parameter_set_id
    .u(0, 4) // frame_num
    .ue(idrPicId) // consecutive IDR pictures differ here
    .u(0, 1) // no_output_of_prior_pics_flag
    .u(0, 1) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1); // disable_deblocking_filter_idc
  for (let mbRow = 0; mbRow < MB_ROWS; mbRow++) {
    for (let mbCol = 0; mbCol < MB_COLS; mbCol++) {
      b.ue(25).alignZero(); // mb_type I_PCM, then pcm_alignment_zero_bits
      for (let r = 0; r < 16; r++)
        for (let c = 0; c < 16; c++) b.byte(y[(mbRow * 16 + r) * w + mbCol * 16 + c] ?? 128);
      for (const plane of [cb, cr]) {
        for (let r = 0; r < 8; r++)
          for (let c = 0; c < 8; c++)
            b.byte(plane[(mbRow * 8 + r) * (w / 2) + mbCol * 8 + c] ?? 128);
      }
    }
  }
  return nal(0x65, b.trailing());
}

// ---------- MP4 ----------

const u32 = (v: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(v >>> 0);
  return b;
};
const u16 = (v: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(v & 0xffff);
  return b;
};
const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
};
const fullBox = (type: string, version: number, flags: number, ...parts: Buffer[]) =>
  box(type, u32((version << 24) | flags), ...parts);
const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));

function moov(samples: Buffer[], sps: Buffer, pps: Buffer, dataOffset: number): Buffer {
  const duration = samples.length * FRAME_MS;
  const avcC = box(
    'avcC',
    Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  const compressor = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(WIDTH),
    u16(HEIGHT),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1), // frame_count
    compressor,
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1), u32(samples.length), u32(FRAME_MS)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(samples.length), ...samples.map((s) => u32(s.length))),
    fullBox('stco', 0, 0, u32(1), u32(dataOffset)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, Buffer.alloc(8)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, u32(0), u32(0), u32(1000), u32(duration), u16(0x55c4), u16(0)),
    fullBox(
      'hdlr',
      0,
      0,
      u32(0),
      Buffer.from('vide', 'latin1'),
      Buffer.alloc(12),
      Buffer.from('VideoHandler\0', 'latin1'),
    ),
    minf,
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    u32(0),
    u32(0),
    u32(1), // track_ID
    u32(0),
    u32(duration),
    Buffer.alloc(8),
    u16(0),
    u16(0),
    u16(0),
    u16(0),
    MATRIX,
    u32(WIDTH << 16),
    u32(HEIGHT << 16),
  );
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    u32(0),
    u32(0),
    u32(1000),
    u32(duration),
    u32(0x00010000),
    u16(0x0100),
    Buffer.alloc(10),
    MATRIX,
    Buffer.alloc(24),
    u32(2), // next_track_ID
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

export function helpVideo(): Buffer {
  const spsNal = sps();
  const ppsNal = pps();
  // Each sample is one length-prefixed NAL unit (avcC says four-byte lengths).
  const samples = SLIDES.map((id, i) => {
    const slide = artworkImage(id).scaled(WIDTH, HEIGHT);
    // A progress bar along the bottom, so the frames read as steps.
    slide.paint(rect(0, HEIGHT - 6, ((i + 1) / SLIDES.length) * WIDTH, HEIGHT), rgb(255, 255, 255));
    const slice = idrSlice(slide, i % 2);
    return Buffer.concat([u32(slice.length), slice]);
  });
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  const mdatData = Buffer.concat(samples);
  const probe = moov(samples, spsNal, ppsNal, 0);
  const offset = ftyp.length + probe.length + 8;
  return Buffer.concat([ftyp, moov(samples, spsNal, ppsNal, offset), box('mdat', mdatData)]);
}
