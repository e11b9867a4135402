import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/**
 * Where the bytes of cached images live. File names are chosen by the cache (random), never
 * derived from an image address, so no address can reach outside the store.
 */
export interface ImageFileStore<TBody> {
  write(name: string, body: TBody): Promise<void>;
  /** The address an `<img>` shows the stored file under. */
  src(name: string): Promise<string>;
  /** Deletes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  list(): Promise<string[]>;
}

/** Browser store: blobs in memory with one object URL each, released when the entry goes. */
export class MemoryImageFileStore implements ImageFileStore<Blob> {
  readonly #files = new Map<string, { blob: Blob; src: string }>();

  constructor(
    private readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async write(name: string, body: Blob): Promise<void> {
    await this.delete(name);
    this.#files.set(name, { blob: body, src: this.urls.createObjectURL(body) });
  }

  async src(name: string): Promise<string> {
    const file = this.#files.get(name);
    if (file === undefined) throw new Error('No stored image under this name');
    return file.src;
  }

  async delete(name: string): Promise<void> {
    const file = this.#files.get(name);
    if (file === undefined) return;
    this.#files.delete(name);
    this.urls.revokeObjectURL(file.src);
  }

  async list(): Promise<string[]> {
    return [...this.#files.keys()];
  }
}

const DEVICE_FOLDER = 'lumra-images';

/**
 * Device store: files in the app's cache directory (Android may clear it under storage pressure;
 * the cache then re-downloads). Bodies arrive base64-encoded from the native HTTP client.
 */
export class DeviceImageFileStore implements ImageFileStore<string> {
  #path(name: string): string {
    return `${DEVICE_FOLDER}/${name}`;
  }

  async write(name: string, body: string): Promise<void> {
    await Filesystem.writeFile({ path: this.#path(name), data: body, directory: Directory.Cache, recursive: true });
  }

  async src(name: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: this.#path(name), directory: Directory.Cache });
    return Capacitor.convertFileSrc(uri);
  }

  async delete(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.#path(name), directory: Directory.Cache });
    } catch {
      // Already gone (or the OS cleared the cache): nothing left to delete.
    }
  }

  async list(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: DEVICE_FOLDER, directory: Directory.Cache });
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch {
      return [];
    }
  }
}
