import type { Printer } from '../core/platform/printer';

/** The print dialog in tests: keeps the jobs with their bytes; `failWith` makes printing fail. */
export class FakePrinter implements Printer {
  readonly jobs: { readonly bytes: Uint8Array; readonly jobName: string }[] = [];
  failWith: Error | undefined;

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.jobs.push({ bytes, jobName });
  }
}
