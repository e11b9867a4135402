import { Capacitor } from '@capacitor/core';

/** Where a photo comes from. */
export type ImageSource = 'camera' | 'gallery';

/** The platform's image picker: the picked file, or null when the user cancels. */
export interface ImagePicker {
  pick(source: ImageSource): Promise<Blob | null>;
}

/** One decoded frame; `release` frees it (call it also when encoding fails). */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** The frame scaled to `width` x `height` as PNG bytes, or null when nothing could be encoded. */
  encodePng(width: number, height: number): Promise<Uint8Array | null>;
  release(): void;
}

/** Decodes picked files (the WebView's image decoder and canvas). */
export interface ImageCodec {
  decode(file: Blob): Promise<DecodedImage>;
}

// The plugin's codes for a dismissed camera or gallery.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && CANCEL_CODES.has(code)) || (typeof message === 'string' && /cancel/i.test(message));
}

/** Android: the camera plugin; the picked file is read from its web path. */
export class CapacitorImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<Blob | null> {
    let webPath: string | undefined;
    try {
      // The plugin (and its web implementation) loads with the first photo, not at start-up.
      const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
      const result =
        source === 'camera'
          ? await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, editable: 'no' })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, editable: 'no' })).results[0];
      webPath = result?.webPath;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (webPath === undefined) return null;
    return (await fetch(webPath)).blob();
  }
}

/** A browser: a file input (the camera is offered through `capture` where the browser has one). */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pick(source: ImageSource): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => resolve(null), { once: true });
      // Must run in the tap's own task: browsers open pickers only for a user gesture.
      input.click();
    });
  }
}

/** Decoding with the image decoder of the WebView; encoding on a canvas. */
export class CanvasImageCodec implements ImageCodec {
  async decode(file: Blob): Promise<DecodedImage> {
    // Honours the photo's EXIF orientation, so width and height are those shown.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return {
      width: bitmap.width,
      height: bitmap.height,
      encodePng: (width, height) => encodeOnCanvas(bitmap, width, height),
      release: () => bitmap.close(),
    };
  }
}

async function encodeOnCanvas(bitmap: ImageBitmap, width: number, height: number): Promise<Uint8Array | null> {
  let blob: Blob | null;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    blob = await canvas.convertToBlob({ type: 'image/png' });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  }
  if (blob === null || blob.type !== 'image/png') return null;
  return new Uint8Array(await blob.arrayBuffer());
}

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker();
}

export function createImageCodec(): ImageCodec {
  return new CanvasImageCodec();
}
