#!/usr/bin/env node
// The browser build loads the theme's families as WOFF2: the same TrueType tables, compressed
// with brotli (tables kept as they are, which the format allows). Phones keep the TTF files.
//   node scripts/web-fonts.js          writes App/Fonts/web/<family>.woff2 from the TTF files
//   node scripts/web-fonts.js --check  fails when a WOFF2 file no longer holds its TTF's tables
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { root } = require('./env');

const OUT = path.join(root, 'App', 'Fonts', 'web');

/** Family name to its TTF, as the phones' table lists them. */
function ttfFiles() {
  const source = fs.readFileSync(path.join(root, 'App', 'Theme', 'FontFiles.ts'), 'utf8');
  const files = {};
  for (const [, family, file] of source.matchAll(/'([\w-]+)': require\('([^']+\.ttf)'\)/g)) {
    files[family] = file.startsWith('.')
      ? path.resolve(root, 'App', 'Theme', file)
      : require.resolve(file, { paths: [root] });
  }
  if (Object.keys(files).length === 0) throw new Error('no font files found in FontFiles.ts');
  return files;
}

function readTables(ttf) {
  const numTables = ttf.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 12 + i * 16;
    const tag = ttf.toString('latin1', at, at + 4);
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    // A signature no longer matches once the file is repacked; browsers ignore it anyway.
    if (tag !== 'DSIG') tables.push({ tag, data: ttf.subarray(offset, offset + length) });
  }
  return { flavor: ttf.readUInt32BE(0), tables: tables.sort((a, b) => (a.tag < b.tag ? -1 : 1)) };
}

function base128(value) {
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift(0x80 | (rest & 0x7f));
  return Buffer.from(bytes);
}

const pad4 = (n) => (n + 3) & ~3;

function encodeWoff2(ttf) {
  const { flavor, tables } = readTables(ttf);
  const directory = Buffer.concat(
    tables.map(({ tag, data }) => {
      // Tag given in full (63); glyf and loca say "not transformed" with version 3, others with 0.
      const version = tag === 'glyf' || tag === 'loca' ? 3 : 0;
      return Buffer.concat([
        Buffer.from([63 | (version << 6)]),
        Buffer.from(tag, 'latin1'),
        base128(data.length),
      ]);
    }),
  );
  const stream = Buffer.concat(tables.map((t) => t.data));
  const compressed = zlib.brotliCompressSync(stream, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const sfntSize = 12 + 16 * tables.length + tables.reduce((n, t) => n + pad4(t.data.length), 0);
  const length = pad4(48 + directory.length + compressed.length);
  const header = Buffer.alloc(48);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(tables.length, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt32BE(compressed.length, 20);
  header.writeUInt16BE(1, 24);
  const file = Buffer.alloc(length);
  Buffer.concat([header, directory, compressed]).copy(file);
  return file;
}

/** The tables a WOFF2 file of ours holds, read back. */
function decodeWoff2(woff2) {
  if (woff2.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file');
  const numTables = woff2.readUInt16BE(12);
  const compressedLength = woff2.readUInt32BE(20);
  let at = 48;
  const entries = [];
  for (let i = 0; i < numTables; i++) {
    if ((woff2[at] & 63) !== 63) throw new Error('unexpected table flags');
    const tag = woff2.toString('latin1', at + 1, at + 5);
    at += 5;
    let length = 0;
    for (;;) {
      const byte = woff2[at++];
      length = length * 128 + (byte & 0x7f);
      if (!(byte & 0x80)) break;
    }
    entries.push({ tag, length });
  }
  const stream = zlib.brotliDecompressSync(woff2.subarray(at, at + compressedLength));
  let offset = 0;
  return entries.map(({ tag, length }) => {
    const data = stream.subarray(offset, offset + length);
    offset += length;
    return { tag, data };
  });
}

const outFile = (family) => path.join(OUT, `${family}.woff2`);

function write() {
  fs.mkdirSync(OUT, { recursive: true });
  for (const [family, file] of Object.entries(ttfFiles())) {
    fs.writeFileSync(outFile(family), encodeWoff2(fs.readFileSync(file)));
  }
}

function check() {
  const stale = [];
  for (const [family, file] of Object.entries(ttfFiles())) {
    const want = readTables(fs.readFileSync(file)).tables;
    let got = [];
    try {
      got = decodeWoff2(fs.readFileSync(outFile(family)));
    } catch {
      // missing or unreadable: stale
    }
    const same =
      got.length === want.length &&
      got.every((t, i) => t.tag === want[i].tag && t.data.equals(want[i].data));
    if (!same) stale.push(family);
  }
  if (stale.length) {
    throw new Error(`web fonts out of date (${stale.join(', ')}): run node scripts/web-fonts.js`);
  }
}

module.exports = { encodeWoff2, decodeWoff2, check };

if (require.main === module) {
  if (process.argv.includes('--check')) check();
  else write();
}
