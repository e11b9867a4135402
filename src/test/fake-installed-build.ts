import type { InstalledBuild } from '../core/platform';

/** The installed build as the test sets it: a text, or a failure to read it (`value = null`). */
export class FakeInstalledBuild implements InstalledBuild {
  reads = 0;
  constructor(public value: string | null = '100') {}
  async read(): Promise<string> {
    this.reads += 1;
    if (this.value === null) throw new Error('No build number');
    return this.value;
  }
}
