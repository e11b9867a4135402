import { isProgrammingFault } from '../../core/errors';
import { createTemporaryFileSystem, type TemporaryFileSystem } from '../../core/platform/temporary-directory';
import { SerialChain } from '../../core/serial-chain';

/*
 * The photo-measurement flow kept its body photos in folders of the temporary directory. The flow
 * is switched off and nothing creates such folders any more; the clean-up at start-up removes
 * leftovers that hold nothing but those photos.
 */

/** A measurement folder's name: the prefix and one or more ASCII letters or digits (case-sensitive). */
const DIRECTORY_NAME = /^lumra-smart-fit-[A-Za-z0-9]+$/;
const PHOTO_NAMES: ReadonlySet<string> = new Set(['front.jpg', 'right.jpg']);

/** The outcome of a clean-up; it carries nothing. */
export class SmartFitOrphanCleanupResult {}

export interface CleanupOptions {
  /** The directory to clean; the platform's temporary directory when absent. */
  readonly temporaryDirectory?: () => Promise<string | null> | string | null;
  /** The file system to work on; the platform's when absent. */
  readonly fileSystem?: TemporaryFileSystem;
}

function lastSegment(path: string): string {
  return path.split('/').filter((part) => part !== '').at(-1) ?? '';
}

let platformFiles: TemporaryFileSystem | null = null;

/** Removes one measurement folder when it holds nothing but the photos. Failures are the file system's. */
async function removeIfOnlyPhotos(files: TemporaryFileSystem, folder: string): Promise<void> {
  if ((await files.typeOf(folder)) !== 'directory') return;
  const photos: string[] = [];
  for (const entry of await files.list(folder)) {
    // Stops at the first entry that is not one of the two photos as a plain file.
    if (entry.type !== 'file' || !PHOTO_NAMES.has(lastSegment(entry.path))) return;
    if ((await files.typeOf(entry.path)) !== 'file') return;
    photos.push(entry.path);
  }
  for (const photo of photos) await files.deleteFile(photo);
  // Not recursive: anything that appeared meanwhile keeps the folder.
  await files.deleteEmptyDirectory(folder);
}

async function cleanup(options: CleanupOptions): Promise<SmartFitOrphanCleanupResult> {
  const files = options.fileSystem ?? (platformFiles ??= createTemporaryFileSystem());
  const directory = options.temporaryDirectory ? await options.temporaryDirectory() : await files.directory();
  if (directory === null) return new SmartFitOrphanCleanupResult();
  const root = await files.realPath(directory);
  for (const entry of await files.list(root)) {
    // A link to a folder is reported as a link and skipped.
    if (entry.type !== 'directory' || !DIRECTORY_NAME.test(lastSegment(entry.path)) || SmartFitPhotoStore.activeDirectories.has(entry.path)) continue;
    try {
      await removeIfOnlyPhotos(files, entry.path);
    } catch (error) {
      // A folder that cannot be examined or removed stays until the next launch.
      if (isProgrammingFault(error)) throw error;
    }
  }
  return new SmartFitOrphanCleanupResult();
}

const work = new SerialChain();

/** The store of measurement photos; only its start-up clean-up is active. */
export const SmartFitPhotoStore = {
  /** Folders a running measurement flow uses; nothing in this app adds to it. */
  activeDirectories: new Set<string>(),

  /** Removes leftover measurement folders, one store operation at a time. */
  cleanupOrphans(options: CleanupOptions = {}): Promise<SmartFitOrphanCleanupResult> {
    return work.run(() => cleanup(options));
  },
};
