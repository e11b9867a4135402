/*
 * Produces single-colour images from a size and a colour, and derives such a colour from a name.
 * colourForName turns a name into an Rgb, which solidPng encodes as a binary PNG chunk by chunk
 * and solidSvg writes as markup with an optional label. The checksum table, built once at load, is
 * the one piece of shared data, so the same name gives the same colour on each run.
 */
import { deflateSync } from 'node:zlib';

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // XOR yields a signed 32-bit number in JavaScript, hence the >>> 0 when the entry is stored.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC also covers the four type bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of one colour (8-bit RGB). */
export function solidPng(width: number, height: number, colour: Rgb): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) throw new RangeError('PNG size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Byte 0 of the row stays 0, the "no filter" marker, which is why pixels start at offset 1.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    row[1 + x * 3] = colour.r;
    row[2 + x * 3] = colour.g;
    row[3 + x * 3] = colour.b;
  }
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** An SVG of one colour with an optional centred label. */
export function solidSvg(width: number, height: number, colour: Rgb, label?: string): string {
  const fill = toHex(colour);
  // Weighted brightness picks readable ink: f5f1e8 gives about 241, above 150, so its label is
  // dark.
  const ink = colour.r * 0.299 + colour.g * 0.587 + colour.b * 0.114 > 150 ? '#1f2a44' : '#ffffff';
  const text = label
    ? `<text x="50%" y="50%" fill="${ink}" font-family="sans-serif" font-size="${Math.round(Math.min(width, height) / 10)}" text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${fill}"/>${text}</svg>`;
}

export function toHex({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The colour a media name stands for: a six-digit hex token in it ("kandora-f5f1e8.png"),
 * else a stable muted colour derived from the name.
 */
export function colourForName(name: string): Rgb {
  const token = /(?:^|[-_/.])([0-9a-fA-F]{6})(?=[-_/.]|$)/.exec(name)?.[1];
  if (token) {
    // For "f5f1e8" the shifts give 245, 241 and 232.
    const value = Number.parseInt(token, 16);
    return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
  }
  let hash = 2166136261;
  // Math.imul keeps the product within 32 bits, and >>> 0 makes it non-negative so that the hue
  // falls in 0 to 359.
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 16777619) >>> 0;
  return hslToRgb(hash % 360, 0.35, 0.55);
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  // With the saturation and lightness used above, a is 0.1575, so channels stay between 100 and
  // 180.
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return { r: f(0), g: f(8), b: f(4) };
}

/** Absolute URL of a generated image on this backend, for seeds. */
export function mediaUrl(origin: string, name: string): string {
  return `${origin}/media/${name.split('/').map(encodeURIComponent).join('/')}`;
}
