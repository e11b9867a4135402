import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** A rectangle of the screen in CSS pixels (where the sheet should appear to come from). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly text: string;
  readonly subject: string;
  readonly title: string;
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

/** Android's share sheet through `@capacitor/share` (the subject travels as the intent's subject). */
export class CapacitorShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    try {
      await Share.share({ text: request.text, title: request.subject, dialogTitle: request.title });
    } catch (error) {
      // The plugin rejects a dismissed sheet with this fixed text; a dismissal is not a failure.
      if (error instanceof Error && error.message === 'Share canceled') return;
      throw error;
    }
  }
}

/** The Web Share API. Browsers without it cannot share. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: Pick<Navigator, 'share'> | undefined = globalThis.navigator) {}

  async share(request: ShareRequest): Promise<void> {
    if (typeof this.nav?.share !== 'function') throw new Error('This browser cannot share');
    try {
      await this.nav.share({ text: request.text, title: request.subject });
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
