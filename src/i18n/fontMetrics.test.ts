// Reads the vertical metrics of the shipped Myanmar font files (WOFF2: one Brotli stream of
// tables after a directory) and checks the constants the line heights are built on.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { MYANMAR_FONT_METRICS, MYANMAR_LINE_HEIGHT_RATIO, myanmarLineHeight } from './fontMetrics';

// The first known tags of WOFF2's table directory, by index.
const KNOWN_TAGS = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
];

function base128(buf: Buffer, at: { pos: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = buf[at.pos++];
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return value;
  }
  throw new Error('bad UIntBase128');
}

function woff2Tables(buf: Buffer): Map<string, Buffer> {
  expect(buf.toString('latin1', 0, 4)).toBe('wOF2');
  const count = buf.readUInt16BE(12);
  const compressedSize = buf.readUInt32BE(20);
  const at = { pos: 48 };
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < count; i++) {
    const flags = buf[at.pos++];
    const index = flags & 0x3f;
    let tag = KNOWN_TAGS[index] ?? `#${index}`;
    if (index === 63) {
      tag = buf.toString('latin1', at.pos, at.pos + 4);
      at.pos += 4;
    }
    const version = flags >> 6;
    const origLength = base128(buf, at);
    // glyf and loca are transformed unless version 3; any other table only when not 0.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    const length = transformed ? base128(buf, at) : origLength;
    entries.push({ tag, length });
  }
  const data = brotliDecompressSync(buf.subarray(at.pos, at.pos + compressedSize));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const e of entries) {
    tables.set(e.tag, data.subarray(offset, offset + e.length));
    offset += e.length;
  }
  return tables;
}

const require = createRequire(import.meta.url);
const FILES = ['myanmar-400', 'myanmar-700', 'latin-400', 'latin-700'].map((face) =>
  require.resolve(`@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-${face}-normal.woff2`),
);

describe('Myanmar font metrics', () => {
  it.each(FILES)('match the shipped file %s', (file) => {
    const tables = woff2Tables(readFileSync(file));
    const head = tables.get('head')!;
    const hhea = tables.get('hhea')!;
    const os2 = tables.get('OS/2')!;
    const unitsPerEm = head.readUInt16BE(18);
    const metrics = { unitsPerEm, ascender: hhea.readInt16BE(4), descender: hhea.readInt16BE(6) };
    expect(metrics).toEqual(MYANMAR_FONT_METRICS);
    // Browsers take the typographic metrics (USE_TYPO_METRICS) with no line gap: the
    // same numbers.
    expect(os2.readUInt16BE(62) & 0x80).toBe(0x80);
    expect([os2.readInt16BE(68), os2.readInt16BE(70), os2.readInt16BE(72)]).toEqual([
      metrics.ascender,
      metrics.descender,
      0,
    ]);
    expect(hhea.readInt16BE(8)).toBe(0);
    // Every glyph of the file lies between the ascender and the descender.
    expect(head.readInt16BE(42)).toBeLessThanOrEqual(metrics.ascender);
    expect(head.readInt16BE(38)).toBeGreaterThanOrEqual(metrics.descender);
  });

  it.each([
    [12, 27],
    [14, 31],
    [16, 35],
  ])('give a %i-point Burmese text a line of %i', (size, line) => {
    expect(myanmarLineHeight(size)).toBe(line);
    expect(myanmarLineHeight(size)).toBeGreaterThanOrEqual(size * MYANMAR_LINE_HEIGHT_RATIO);
  });
});
