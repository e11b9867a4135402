import type { Printer } from './printer';

/** What the stand-in keeps of one print job. */
export interface PrintJobRecord {
  readonly jobName: string;
  readonly mimeType: string;
  readonly byteLength: number;
  /** The first five bytes as text ("%PDF-" for a PDF). */
  readonly header: string;
}

/** Marks the stand-in so a check of the release bundle can prove it is absent. */
export const PRINTER_STAND_IN_MARKER = 'lumra-test-stand-in:printer';

/**
 * Demo and end-to-end builds only: records every print job in `window.__lumraTest.printJobs`
 * instead of opening a dialog, so a person or Playwright can see what would have been printed.
 */
export class RecordingPrinter implements Printer {
  readonly marker = PRINTER_STAND_IN_MARKER;
  readonly printJobs: PrintJobRecord[] = [];

  constructor(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {
    const hooks = (target.__lumraTest ??= {}) as Record<string, unknown>;
    hooks.printJobs = this.printJobs;
  }

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    this.printJobs.push({ jobName, mimeType: 'application/pdf', byteLength: bytes.length, header: String.fromCharCode(...bytes.subarray(0, 5)) });
  }
}
