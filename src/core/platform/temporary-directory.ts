import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** What an entry is, asked without following links; `unknown` when the platform cannot tell. */
export type TemporaryEntryType = 'file' | 'directory' | 'link' | 'other' | 'unknown';

export interface TemporaryEntry {
  /** The entry's absolute path. */
  readonly path: string;
  /** Its type as the listing reports it, links not followed. */
  readonly type: TemporaryEntryType;
}

/** The device's temporary directory and the few file operations its clean-up needs. */
export interface TemporaryFileSystem {
  /** The temporary directory, or null where the platform has none (a browser). */
  directory(): Promise<string | null>;
  /** The path with every symbolic link resolved. */
  realPath(path: string): Promise<string>;
  /** The direct entries of a directory (not recursive, links not followed). */
  list(path: string): Promise<readonly TemporaryEntry[]>;
  /** An entry's type without following a link. */
  typeOf(path: string): Promise<TemporaryEntryType>;
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory only when it is empty; fails otherwise. */
  deleteEmptyDirectory(path: string): Promise<void>;
}

/**
 * Android: the app's cache directory through the filesystem plugin. The plugin follows links when
 * it reports a type and cannot resolve a real path, so it can never prove that an entry is a plain
 * folder or file rather than a link to one: every type is `unknown`, and a clean-up that insists
 * on proof leaves everything in place.
 */
export class CapacitorTemporaryFileSystem implements TemporaryFileSystem {
  async directory(): Promise<string | null> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async realPath(path: string): Promise<string> {
    return path;
  }

  async list(path: string): Promise<readonly TemporaryEntry[]> {
    const { files } = await Filesystem.readdir({ path: `file://${path}` });
    return files.map((file) => ({ path: `${path}/${file.name}`, type: 'unknown' }));
  }

  async typeOf(): Promise<TemporaryEntryType> {
    return 'unknown';
  }

  async deleteFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ path: `file://${path}` });
  }

  async deleteEmptyDirectory(path: string): Promise<void> {
    await Filesystem.rmdir({ path: `file://${path}`, recursive: false });
  }
}

/** A browser has no temporary directory of the app's own. */
export class NoTemporaryFileSystem implements TemporaryFileSystem {
  async directory(): Promise<string | null> {
    return null;
  }
  async realPath(path: string): Promise<string> {
    return path;
  }
  async list(): Promise<readonly TemporaryEntry[]> {
    return [];
  }
  async typeOf(): Promise<TemporaryEntryType> {
    return 'unknown';
  }
  async deleteFile(): Promise<void> {}
  async deleteEmptyDirectory(): Promise<void> {}
}

export function createTemporaryFileSystem(): TemporaryFileSystem {
  return Capacitor.isNativePlatform() ? new CapacitorTemporaryFileSystem() : new NoTemporaryFileSystem();
}
