#!/usr/bin/env node
// Writes src/assets/fonts/dirham.ttf: a one-glyph TrueType font for the UAE dirham sign U+20C3,
// which no bundled text font has yet. The glyph is drawn here: a "D" crossed by two horizontal bars.
// Plain Node, no packages. Run: node scripts/make-dirham-font.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'fonts', 'dirham.ttf');

const UNITS_PER_EM = 1000;
const ASCENT = 800;
const DESCENT = -200;
const DIRHAM = 0x20c3;
// A fixed date keeps the file byte-identical between runs (seconds since 1904-01-01).
const CREATED = BigInt(Date.UTC(2026, 0, 1) / 1000 + 2082844800);

/** A point of a contour: on the outline, or a quadratic control point. */
const on = (x, y) => ({ x, y, on: true });
const off = (x, y) => ({ x, y, on: false });

// Outer contours run clockwise and counters anti-clockwise (TrueType, y up); the bars overlap the D
// and are filled by the non-zero rule, also where they cross its counter.
const GLYPHS = [
  {
    name: '.notdef',
    advance: 500,
    contours: [
      [on(50, 0), on(50, 700), on(450, 700), on(450, 0)],
      [on(100, 50), on(400, 50), on(400, 650), on(100, 650)],
    ],
  },
  {
    name: 'dirham',
    advance: 760,
    contours: [
      // The D: stem on the left, bowl closed by two quadratic quarter curves.
      [on(150, 0), on(150, 700), on(350, 700), off(650, 700), on(650, 350), off(650, 0), on(350, 0)],
      [on(240, 90), on(350, 90), off(560, 90), on(560, 350), off(560, 610), on(350, 610), on(240, 610)],
      // Two horizontal bars through the whole sign.
      [on(40, 250), on(40, 310), on(700, 310), on(700, 250)],
      [on(40, 390), on(40, 450), on(700, 450), on(700, 390)],
    ],
  },
];

class Writer {
  constructor() {
    this.bytes = [];
  }
  u8(v) {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v) {
    return this.u8(v >> 8).u8(v);
  }
  i16(v) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  u32(v) {
    return this.u16((v >>> 16) & 0xffff).u16(v & 0xffff);
  }
  i64(v) {
    const big = BigInt.asUintN(64, v);
    return this.u32(Number(big >> 32n)).u32(Number(big & 0xffffffffn));
  }
  tag(s) {
    for (const c of s) this.u8(c.charCodeAt(0));
    return this;
  }
  raw(bytes) {
    for (const b of bytes) this.u8(b);
    return this;
  }
  pad4() {
    while (this.bytes.length % 4) this.u8(0);
    return this;
  }
  get length() {
    return this.bytes.length;
  }
  toBuffer() {
    return Buffer.from(this.bytes);
  }
}

function bounds(contours) {
  const pts = contours.flat();
  if (pts.length === 0) return { xMin: 0, yMin: 0, xMax: 0, yMax: 0 };
  return {
    xMin: Math.min(...pts.map((p) => p.x)),
    yMin: Math.min(...pts.map((p) => p.y)),
    xMax: Math.max(...pts.map((p) => p.x)),
    yMax: Math.max(...pts.map((p) => p.y)),
  };
}

/** A simple glyph: contour ends, no instructions, one flag per point, 16-bit coordinate deltas. */
function encodeGlyph(glyph) {
  const w = new Writer();
  if (glyph.contours.length === 0) return w;
  const b = bounds(glyph.contours);
  w.i16(glyph.contours.length).i16(b.xMin).i16(b.yMin).i16(b.xMax).i16(b.yMax);
  let end = -1;
  for (const contour of glyph.contours) {
    end += contour.length;
    w.u16(end);
  }
  w.u16(0);
  const pts = glyph.contours.flat();
  for (const p of pts) w.u8(p.on ? 1 : 0);
  let last = 0;
  for (const p of pts) {
    w.i16(p.x - last);
    last = p.x;
  }
  last = 0;
  for (const p of pts) {
    w.i16(p.y - last);
    last = p.y;
  }
  return w;
}

function makeTables() {
  const glyphData = GLYPHS.map(encodeGlyph);
  const glyf = new Writer();
  const offsets = [];
  for (const data of glyphData) {
    offsets.push(glyf.length);
    glyf.raw(data.bytes).pad4();
  }
  offsets.push(glyf.length);
  const loca = new Writer();
  for (const o of offsets) loca.u32(o);

  const all = bounds(GLYPHS.flatMap((g) => g.contours));
  const head = new Writer()
    .u32(0x00010000)
    .u32(0x00010000) // font revision 1.0
    .u32(0) // checksum adjustment, patched below
    .u32(0x5f0f3cf5)
    .u16(0b1011) // baseline and left sidebearing at 0, integer scaling
    .u16(UNITS_PER_EM)
    .i64(CREATED)
    .i64(CREATED)
    .i16(all.xMin)
    .i16(all.yMin)
    .i16(all.xMax)
    .i16(all.yMax)
    .u16(0) // mac style
    .u16(8) // smallest readable size
    .i16(2)
    .i16(1) // long loca offsets
    .i16(0);

  const lsbs = GLYPHS.map((g) => bounds(g.contours).xMin);
  const rsbs = GLYPHS.map((g) => g.advance - bounds(g.contours).xMax);
  const hhea = new Writer()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(DESCENT)
    .i16(0)
    .u16(Math.max(...GLYPHS.map((g) => g.advance)))
    .i16(Math.min(...lsbs))
    .i16(Math.min(...rsbs))
    .i16(Math.max(...GLYPHS.map((g) => bounds(g.contours).xMax)))
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(GLYPHS.length);

  const hmtx = new Writer();
  GLYPHS.forEach((g, i) => hmtx.u16(g.advance).i16(lsbs[i]));

  const maxPoints = Math.max(...GLYPHS.map((g) => g.contours.flat().length));
  const maxContours = Math.max(...GLYPHS.map((g) => g.contours.length));
  const maxp = new Writer().u32(0x00010000).u16(GLYPHS.length).u16(maxPoints).u16(maxContours);
  maxp.u16(0).u16(0).u16(2);
  for (let i = 0; i < 8; i++) maxp.u16(0);

  // cmap: format 4 with the sign's segment and the closing 0xFFFF segment.
  const segments = [
    { start: DIRHAM, end: DIRHAM, delta: (1 - DIRHAM) & 0xffff },
    { start: 0xffff, end: 0xffff, delta: 1 },
  ];
  const segCount = segments.length;
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount));
  const sub = new Writer()
    .u16(4)
    .u16(16 + 8 * segCount)
    .u16(0)
    .u16(segCount * 2)
    .u16(searchRange)
    .u16(Math.log2(searchRange / 2))
    .u16(segCount * 2 - searchRange);
  for (const s of segments) sub.u16(s.end);
  sub.u16(0);
  for (const s of segments) sub.u16(s.start);
  for (const s of segments) sub.u16(s.delta);
  for (let i = 0; i < segCount; i++) sub.u16(0);
  const cmap = new Writer().u16(0).u16(2);
  cmap.u16(0).u16(3).u32(4 + 8 * 2); // Unicode BMP
  cmap.u16(3).u16(1).u32(4 + 8 * 2); // Windows Unicode BMP, same subtable
  cmap.raw(sub.bytes);

  const names = [
    [0, 'Drawn for the LUMRA app.'],
    [1, 'Dirham'],
    [2, 'Regular'],
    [3, 'LUMRA Dirham Regular 1.000'],
    [4, 'Dirham Regular'],
    [5, 'Version 1.000'],
    [6, 'LumraDirham-Regular'],
  ];
  const strings = names.map(([, text]) => {
    const w = new Writer();
    for (const c of text) w.u16(c.charCodeAt(0));
    return w.bytes;
  });
  const name = new Writer()
    .u16(0)
    .u16(names.length)
    .u16(6 + 12 * names.length);
  let offset = 0;
  names.forEach(([id], i) => {
    name.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(offset);
    offset += strings[i].length;
  });
  for (const s of strings) name.raw(s);

  const capHeight = 700;
  const os2 = new Writer()
    .u16(4)
    .i16(Math.round(GLYPHS.reduce((sum, g) => sum + g.advance, 0) / GLYPHS.length))
    .u16(400)
    .u16(5)
    .u16(0) // installable embedding
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(75)
    .i16(650)
    .i16(600)
    .i16(0)
    .i16(350)
    .i16(50)
    .i16(250)
    .i16(0); // family class
  os2.raw([2, 11, 5, 2, 0, 0, 0, 0, 0, 0]); // panose: Latin text, sans
  os2.u32(0).u32(1 << 1).u32(0).u32(0); // Unicode ranges: bit 33, "Currency Symbols"
  os2
    .tag('LMRA')
    .u16(0x40) // regular
    .u16(DIRHAM)
    .u16(DIRHAM)
    .i16(ASCENT)
    .i16(DESCENT)
    .i16(0)
    .u16(ASCENT)
    .u16(-DESCENT)
    .u32(1) // Latin 1 code page
    .u32(0)
    .i16(500)
    .i16(capHeight)
    .u16(0)
    .u16(0x20)
    .u16(1);

  const post = new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);

  return { cmap, glyf, head, hhea, hmtx, loca, maxp, name, 'OS/2': os2, post };
}

function checksum(bytes) {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    const word = ((bytes[i] ?? 0) << 24) | ((bytes[i + 1] ?? 0) << 16) | ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

function makeFont() {
  const tables = makeTables();
  const tags = Object.keys(tables).sort();
  const numTables = tags.length;
  const searchRange = 16 * 2 ** Math.floor(Math.log2(numTables));
  const font = new Writer()
    .u32(0x00010000)
    .u16(numTables)
    .u16(searchRange)
    .u16(Math.log2(searchRange / 16))
    .u16(numTables * 16 - searchRange);
  let offset = 12 + 16 * numTables;
  const records = [];
  for (const tag of tags) {
    const bytes = tables[tag].bytes;
    records.push({ tag, offset, length: bytes.length, sum: checksum(bytes) });
    offset += Math.ceil(bytes.length / 4) * 4;
  }
  for (const r of records) font.tag(r.tag.padEnd(4, ' ')).u32(r.sum).u32(r.offset).u32(r.length);
  for (const tag of tags) font.raw(tables[tag].bytes).pad4();
  const headOffset = records.find((r) => r.tag === 'head').offset;
  const adjustment = (0xb1b0afba - checksum(font.bytes)) >>> 0;
  font.bytes.splice(headOffset + 8, 4, adjustment >>> 24, (adjustment >>> 16) & 0xff, (adjustment >>> 8) & 0xff, adjustment & 0xff);
  return font.toBuffer();
}

writeFileSync(OUT, makeFont());
console.log(`wrote ${OUT}`);
