import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet } from './share-sheet';
import { RecordingShareSheet } from './share-sheet-stand-in';

const request = { text: 'Kandora\nhttps://shop.lumra.test/en/products/k', subject: 'Kandora', title: 'Kandora' };

describe('BrowserShareSheet', () => {
  it('shares the text with the subject as title', async () => {
    const share = vi.fn(async () => undefined);
    await new BrowserShareSheet({ share }).share(request);
    expect(share).toHaveBeenCalledWith({ text: request.text, title: 'Kandora' });
  });

  it('treats a dismissed sheet as closed, not failed', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    await expect(new BrowserShareSheet({ share }).share(request)).resolves.toBeUndefined();
  });

  it.each([
    ['a refused share', { share: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['a browser without Web Share', {} as Pick<Navigator, 'share'>],
  ])('fails on %s', async (_case, nav) => {
    await expect(new BrowserShareSheet(nav).share(request)).rejects.toBeDefined();
  });
});

describe('RecordingShareSheet', () => {
  it('records shares where the test hooks can read them', async () => {
    const target: Record<string, unknown> = { __lumraTest: { other: 1 } };
    await new RecordingShareSheet(target).share(request);
    expect(target.__lumraTest).toEqual({ other: 1, shares: [request] });
  });
});
