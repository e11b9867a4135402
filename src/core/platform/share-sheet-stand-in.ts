import type { ShareRequest, ShareSheet } from './share-sheet';

/**
 * Demo and end-to-end builds only: records every share in `window.__lumraTest.shares` so a
 * person or Playwright can see what would have been shared. Never part of a release bundle.
 */
export class RecordingShareSheet implements ShareSheet {
  readonly shares: ShareRequest[] = [];

  constructor(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {
    const hooks = (target.__lumraTest ??= {}) as Record<string, unknown>;
    hooks.shares = this.shares;
  }

  async share(request: ShareRequest): Promise<void> {
    this.shares.push(request);
  }
}
