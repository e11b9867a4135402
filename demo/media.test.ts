// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { colourForName, solidPng, solidSvg } from './media';

/**
 * Walks the length, type, data and CRC fields of each PNG chunk, so the test can check the
 * structure without an image decoder.
 */
function chunks(png: Buffer): Array<{ type: string; data: Buffer; crcOk: boolean }> {
  const found = [];
  // Starts at 8 to skip the signature. Each step is 12 bytes plus the data: 4 for the length, 4
  // for the type and 4 for the CRC.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    // The CRC covers type and data but not the length. It is computed with zlib's crc32 here, so
    // the hand-written one in media.ts is checked against a separate implementation.
    found.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4), crcOk: crc32(typed) === png.readUInt32BE(at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

describe('solidPng', () => {
  it('writes a valid PNG of the size and colour asked for', () => {
    const png = solidPng(3, 2, { r: 0x1f, g: 0x2a, b: 0x44 });
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((c) => c.crcOk)).toBe(true);
    const header = parts[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([3, 2, 8, 2]);
    // The leading 0 is the PNG filter byte (no filter), so a row three pixels wide has 1 + 3 * 3 =
    // 10 bytes.
    const row = [0, 0x1f, 0x2a, 0x44, 0x1f, 0x2a, 0x44, 0x1f, 0x2a, 0x44];
    expect([...inflateSync(parts[1]!.data)]).toEqual([...row, ...row]);
  });

  it('refuses an empty size', () => {
    expect(() => solidPng(0, 1, { r: 0, g: 0, b: 0 })).toThrow(RangeError);
  });
});

describe('colourForName', () => {
  it('takes a hex token from the name, else a stable colour', () => {
    expect(colourForName('products/kandora-f5f1e8')).toEqual({ r: 0xf5, g: 0xf1, b: 0xe8 });
    expect(colourForName('abaya')).toEqual(colourForName('abaya'));
    expect(colourForName('abaya')).not.toEqual(colourForName('bisht'));
  });
});

it('escapes the SVG label', () => {
  expect(solidSvg(10, 10, { r: 0, g: 0, b: 0 }, '<script>')).toContain('&lt;script&gt;');
});
