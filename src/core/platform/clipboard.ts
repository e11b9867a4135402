import { Capacitor } from '@capacitor/core';

/** The system clipboard (write only: the app never reads it). */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when it could not be written. */
  writeText(text: string): Promise<void>;
}

export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // Loaded on the first copy: the plugin module carries its web implementation too.
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  }
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }
}

export function createClipboard(): Clipboard {
  return Capacitor.isNativePlatform() ? new CapacitorClipboard() : new BrowserClipboard();
}
