import type { SystemBars, SystemBarsAppearance } from '../core/platform/system-bars';

/** Records every appearance the app gave the system bars. */
export class RecordingSystemBars implements SystemBars {
  readonly applied: SystemBarsAppearance[] = [];
  async apply(appearance: SystemBarsAppearance): Promise<void> {
    this.applied.push(appearance);
  }
}
