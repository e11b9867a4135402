import { Capacitor } from '@capacitor/core';
import type { Clock } from '../platform/clock';
import type { ImageCache } from './image-cache';
import { browserImageCacheBounds, deviceImageCacheBounds, ImageCacheIndex } from './image-cache-index';
import { createBrowserImageFetcher, createDeviceImageFetcher } from './image-fetcher';
import { DeviceImageFileStore, MemoryImageFileStore } from './image-file-store';
import { NetworkImageCache } from './network-image-cache';

/**
 * The image cache of this run. Nothing is opened until the first image asks.
 *
 * - On the device: the index in an SQLite file through `@capacitor-community/sqlite` (native
 *   SQLite, maintained, already the app's plugin set), the bytes as files in the cache directory
 *   through `@capacitor/filesystem`, downloads through the native HTTP client so image hosts need
 *   no CORS headers. Survives restarts.
 * - In a browser (development, demo and end-to-end builds): the index in an in-memory database of
 *   the official SQLite WASM build, in a worker of its own, and the bytes as in-memory blobs. Persisting the index would
 *   need OPFS from a worker; the browser is not a shipping target, and a tab-lifetime cache keeps
 *   index and bytes from ever disagreeing.
 */
export function createImageCache(clock: Pick<Clock, 'now'>): ImageCache {
  if (Capacitor.isNativePlatform()) {
    return new NetworkImageCache({
      // The database plugins load with the first image, not at start-up.
      openIndex: async () => {
        const { openCapacitorDatabase } = await import('./capacitor-sqlite-database');
        return ImageCacheIndex.open(await openCapacitorDatabase('lumra_image_cache'), deviceImageCacheBounds);
      },
      store: new DeviceImageFileStore(),
      fetcher: createDeviceImageFetcher(),
      clock,
    });
  }
  return new NetworkImageCache({
    openIndex: async () => {
      const { openInMemoryWasmDatabase } = await import('./sqlite-wasm-database');
      return ImageCacheIndex.open(await openInMemoryWasmDatabase(), browserImageCacheBounds);
    },
    store: new MemoryImageFileStore(),
    fetcher: createBrowserImageFetcher(),
    clock,
    // Both in memory: photos need not wait for the engine to start.
    startsEmpty: true,
  });
}

export type { ImageCache } from './image-cache';
