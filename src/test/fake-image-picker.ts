import { deflateSync } from 'node:zlib';
import type { DecodedImage, ImageCodec, ImagePicker, ImageSource } from '../core/platform/image-picker';

/**
 * Camera and gallery driven by the test: queue what the next picks give (`next.push(blob)`, null
 * for a cancel, an Error for a failure). `sources` records what was asked for.
 */
export class FakeImagePicker implements ImagePicker {
  readonly next: Array<Blob | null | Error> = [];
  readonly sources: ImageSource[] = [];

  async pick(source: ImageSource): Promise<Blob | null> {
    this.sources.push(source);
    const result = this.next.shift() ?? null;
    if (result instanceof Error) throw result;
    return result;
  }
}

const HEADER = 'LUMRA-FAKE-IMAGE';

/**
 * A picked "photo" as the fake codec reads it: a header with the pixel size, padded to `bytes`.
 * `noise` (0..8 bits per channel) sets how hard its pixels are to compress.
 */
export function fakePhoto(width: number, height: number, options: { bytes?: number; noise?: number } = {}): Blob {
  const header = `${HEADER} ${width}x${height} ${options.noise ?? 3}\n`;
  const size = Math.max(options.bytes ?? header.length, header.length);
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode(header));
  return new Blob([bytes], { type: 'image/jpeg' });
}

/**
 * Decodes `fakePhoto` files and encodes real PNG bytes of a generated picture at the size asked
 * for, so size limits are met the way a canvas would meet them. Records every encode and release.
 */
export class FakeImageCodec implements ImageCodec {
  readonly encoded: Array<{ width: number; height: number; bytes: number }> = [];
  released = 0;
  decoded = 0;
  /** Replaces the encoder's result (null: the encoder gave nothing). */
  encodeOverride: ((width: number, height: number) => Uint8Array | null) | null = null;

  async decode(file: Blob): Promise<DecodedImage> {
    const head = new TextDecoder().decode(await file.slice(0, 64).arrayBuffer());
    const match = new RegExp(`^${HEADER} (\\d+)x(\\d+) (\\d)\\n`).exec(head);
    if (!match) throw new Error('Unsupported image');
    this.decoded++;
    const [width, height, noise] = [Number(match[1]), Number(match[2]), Number(match[3])];
    let released = false;
    return {
      width,
      height,
      encodePng: async (w, h) => {
        if (released) throw new Error('Frame used after release');
        const bytes = this.encodeOverride ? this.encodeOverride(w, h) : generatedPng(w, h, noise);
        this.encoded.push({ width: w, height: h, bytes: bytes?.length ?? 0 });
        return bytes;
      },
      release: () => {
        released = true;
        this.released++;
      },
    };
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An RGB PNG of a smooth gradient with `noise` random low bits per channel (deterministic). */
export function generatedPng(width: number, height: number, noise: number): Uint8Array {
  const stride = width * 3 + 1;
  const raw = new Uint8Array(stride * height);
  const mask = (1 << noise) - 1;
  let seed = 0x2545f491;
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      const jitter = seed & mask;
      const i = y * stride + 1 + x * 3;
      raw[i] = ((x * 255) / width + jitter) & 0xff;
      raw[i + 1] = ((y * 255) / height + jitter) & 0xff;
      raw[i + 2] = (((x + y) * 127) / (width + height) + jitter) & 0xff;
    }
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const parts = [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())];
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    png.set(part, offset);
    offset += part.length;
  }
  return png;
}
