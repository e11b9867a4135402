import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Tests run from the repository root.
const font = new DataView(new Uint8Array(readFileSync(join(process.cwd(), 'src/assets/fonts/dirham.ttf'))).buffer);

function tables(): Map<string, { offset: number; length: number }> {
  const count = font.getUint16(4);
  const result = new Map<string, { offset: number; length: number }>();
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => font.getUint8(at + k)));
    result.set(tag, { offset: font.getUint32(at + 8), length: font.getUint32(at + 12) });
  }
  return result;
}

function table(tag: string) {
  const found = tables().get(tag);
  if (!found) throw new Error(`no ${tag} table`);
  return found;
}

/** Looks a code point up in the Windows Unicode BMP subtable (format 4). */
function glyphIndex(codePoint: number): number {
  const cmap = table('cmap').offset;
  const count = font.getUint16(cmap + 2);
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + 8 * i;
    if (font.getUint16(record) !== 3 || font.getUint16(record + 2) !== 1) continue;
    const sub = cmap + font.getUint32(record + 4);
    expect(font.getUint16(sub)).toBe(4);
    const segments = font.getUint16(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const rangeOffsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const end = font.getUint16(ends + 2 * s);
      if (codePoint > end) continue;
      const start = font.getUint16(starts + 2 * s);
      if (codePoint < start) return 0;
      const rangeOffset = font.getUint16(rangeOffsets + 2 * s);
      if (rangeOffset !== 0) {
        const glyph = font.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start));
        return glyph === 0 ? 0 : (glyph + font.getUint16(deltas + 2 * s)) & 0xffff;
      }
      return (codePoint + font.getUint16(deltas + 2 * s)) & 0xffff;
    }
  }
  return 0;
}

function glyphOutline(index: number): { byteLength: number; contours: number } {
  const longOffsets = font.getInt16(table('head').offset + 50) === 1;
  const loca = table('loca').offset;
  const offsetAt = (i: number) => (longOffsets ? font.getUint32(loca + 4 * i) : 2 * font.getUint16(loca + 2 * i));
  const start = offsetAt(index);
  const byteLength = offsetAt(index + 1) - start;
  return { byteLength, contours: byteLength > 0 ? font.getInt16(table('glyf').offset + start) : 0 };
}

describe('the dirham font', () => {
  it('is a TrueType font named "Dirham"', () => {
    expect(font.getUint32(0)).toBe(0x00010000);
    for (const tag of ['cmap', 'glyf', 'head', 'hhea', 'hmtx', 'loca', 'maxp', 'name', 'OS/2', 'post']) expect(tables().has(tag), tag).toBe(true);
    const name = table('name').offset;
    const storage = name + font.getUint16(name + 4);
    const family = Array.from({ length: font.getUint16(name + 2) }, (_, i) => name + 6 + 12 * i).find((r) => font.getUint16(r + 6) === 1)!;
    const text = Array.from({ length: font.getUint16(family + 8) / 2 }, (_, i) =>
      String.fromCharCode(font.getUint16(storage + font.getUint16(family + 10) + 2 * i)),
    ).join('');
    expect(text).toBe('Dirham');
  });

  it('maps U+20C3 to a drawn glyph with an advance', () => {
    const index = glyphIndex(0x20c3);
    expect(index).toBeGreaterThan(0);
    const outline = glyphOutline(index);
    expect(outline.byteLength).toBeGreaterThan(0);
    expect(outline.contours).toBeGreaterThan(0);
    const hmtx = table('hmtx').offset;
    expect(font.getUint16(hmtx + 4 * index)).toBeGreaterThan(0);
  });

  it('maps nothing else', () => {
    expect(glyphIndex(0x0041)).toBe(0);
    expect(glyphIndex(0x20ac)).toBe(0);
    expect(glyphIndex(0x20c4)).toBe(0);
  });

  it('carries valid table checksums', () => {
    for (const [tag, { offset, length }] of tables()) {
      if (tag === 'head') continue;
      let sum = 0;
      for (let i = 0; i < length; i += 4) {
        let word = 0;
        for (let k = 0; k < 4; k++) word = word * 256 + (i + k < length ? font.getUint8(offset + i + k) : 0);
        sum = (sum + word) >>> 0;
      }
      const record = [...tables().keys()].indexOf(tag);
      expect(sum, tag).toBe(font.getUint32(12 + 16 * record + 4));
    }
  });
});
