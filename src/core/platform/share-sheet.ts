import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from './base64';

/** A rectangle of the screen in CSS pixels (where the sheet should appear to come from). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A file handed to the share sheet: its bytes, MIME type and the name the receiver sees. */
export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ShareRequest {
  readonly text?: string;
  readonly subject: string;
  readonly title: string;
  readonly files?: readonly ShareFile[];
  readonly anchor?: ShareAnchor | undefined;
}

/** The platform share sheet. */
export interface ShareSheet {
  /**
   * Opens the sheet and resolves when it closes, whether the user shared or dismissed it;
   * rejects only when the sheet could not be opened.
   */
  share(request: ShareRequest): Promise<void>;
}

/** A file name that stays inside the cache folder it is written to. */
function cacheFileName(name: string): string {
  const base = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return base === '' ? 'shared-file' : base;
}

/**
 * Android's share sheet through `@capacitor/share` (the subject travels as the intent's subject).
 * Files are written to the app's cache first: the sheet shares them by their content link.
 */
export class CapacitorShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    const files: string[] = [];
    for (const file of request.files ?? []) {
      const written = await Filesystem.writeFile({ path: cacheFileName(file.name), data: bytesToBase64(file.bytes), directory: Directory.Cache });
      files.push(written.uri);
    }
    try {
      await Share.share({
        ...(request.text === undefined ? {} : { text: request.text }),
        title: request.subject,
        dialogTitle: request.title,
        ...(files.length === 0 ? {} : { files }),
      });
    } catch (error) {
      // The plugin rejects a dismissed sheet with this fixed text; a dismissal is not a failure.
      if (error instanceof Error && error.message === 'Share canceled') return;
      throw error;
    }
  }
}

type WebShare = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

/** The Web Share API. Browsers without it cannot share; files only where the browser allows them. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: WebShare | undefined = globalThis.navigator) {}

  async share(request: ShareRequest): Promise<void> {
    if (typeof this.nav?.share !== 'function') throw new Error('This browser cannot share');
    const data: ShareData = { title: request.subject };
    if (request.text !== undefined) data.text = request.text;
    if (request.files !== undefined && request.files.length > 0) {
      data.files = request.files.map((file) => new File([file.bytes.slice()], file.name, { type: file.mimeType }));
      if (typeof this.nav.canShare !== 'function' || !this.nav.canShare({ files: data.files })) throw new Error('This browser cannot share files');
    }
    try {
      await this.nav.share(data);
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}

/**
 * The share sheet of this run. Demo and end-to-end builds in a browser without Web Share get a
 * recording stand-in; it is imported only when the build flag is set, so release bundles lack it.
 */
export function createShareSheet(): ShareSheet {
  if (Capacitor.isNativePlatform()) return new CapacitorShareSheet();
  const browser = new BrowserShareSheet();
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && typeof globalThis.navigator?.share !== 'function') {
    const standIn = import('./share-sheet-stand-in').then(({ RecordingShareSheet }) => new RecordingShareSheet());
    return { share: async (request) => (await standIn).share(request) };
  }
  return browser;
}
