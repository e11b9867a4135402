import { Capacitor } from '@capacitor/core';
import { Printer as CapgoPrinter } from '@capgo/capacitor-printer';
import { bytesToBase64 } from './base64';
import { systemClock, type Clock } from './clock';

const PDF_MIME_TYPE = 'application/pdf';

/** The system print dialog. */
export interface Printer {
  /** Prints a PDF as it is, under a job name; completes when the dialog is done. */
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}

/** Android's print manager through `@capgo/capacitor-printer`. */
export class CapacitorPrinter implements Printer {
  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    await CapgoPrinter.printBase64({ name: jobName, data: bytesToBase64(bytes), mimeType: PDF_MIME_TYPE });
  }
}

/** How long the browser may take to open the PDF in its frame before the print counts as failed. */
export const PRINT_FRAME_LIMIT_MS = 20_000;

/** A browser prints the PDF from a hidden frame over a Blob URL (the job name has no place there). */
export class BrowserPrinter implements Printer {
  constructor(
    private readonly doc: Document = document,
    private readonly clock: Clock = systemClock,
  ) {}

  printPdf(bytes: Uint8Array): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: PDF_MIME_TYPE }));
    const frame = this.doc.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', right: '0', bottom: '0' });
    const remove = () => {
      frame.remove();
      URL.revokeObjectURL(url);
    };
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      // A frame that never loads (no PDF viewer, a blocked Blob URL) would otherwise keep the
      // caller waiting for good.
      const limit = this.clock.setTimeout(() => {
        if (settled) return;
        settled = true;
        remove();
        reject(new Error('The browser did not open the PDF for printing'));
      }, PRINT_FRAME_LIMIT_MS);
      frame.onload = () => {
        if (settled) return;
        settled = true;
        this.clock.clearTimeout(limit);
        try {
          frame.contentWindow?.focus();
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error('The browser could not print'));
        } finally {
          // The dialog may still read the document for a moment after print() returns.
          this.clock.setTimeout(remove, 60_000);
        }
      };
      frame.src = url;
      this.doc.body.appendChild(frame);
    });
  }
}

/**
 * The printer of this run. Demo and end-to-end builds get a recording stand-in; it is imported
 * only when the build flag is set, so release bundles lack it.
 */
export function createPrinter(testHooks: boolean): Printer {
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && testHooks) {
    const standIn = import('./printer-stand-in').then(({ RecordingPrinter }) => new RecordingPrinter());
    return { printPdf: async (bytes, jobName) => (await standIn).printPdf(bytes, jobName) };
  }
  return Capacitor.isNativePlatform() ? new CapacitorPrinter() : new BrowserPrinter();
}
