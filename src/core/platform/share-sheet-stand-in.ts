import type { ShareAnchor, ShareRequest, ShareSheet } from './share-sheet';

/** What the stand-in keeps of one share: files by name, type and size, not their bytes. */
export interface ShareRecord {
  readonly text?: string;
  readonly subject: string;
  readonly title: string;
  readonly files?: readonly { readonly name: string; readonly mimeType: string; readonly byteLength: number }[];
  readonly anchor?: ShareAnchor | undefined;
}

/**
 * Demo and end-to-end builds only: records every share in `window.__lumraTest.shares` so a
 * person or Playwright can see what would have been shared. Never part of a release bundle.
 */
export class RecordingShareSheet implements ShareSheet {
  readonly shares: ShareRecord[] = [];

  constructor(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {
    const hooks = (target.__lumraTest ??= {}) as Record<string, unknown>;
    hooks.shares = this.shares;
  }

  async share(request: ShareRequest): Promise<void> {
    const { files, ...rest } = request;
    this.shares.push(files === undefined ? rest : { ...rest, files: files.map((file) => ({ name: file.name, mimeType: file.mimeType, byteLength: file.bytes.length })) });
  }
}
