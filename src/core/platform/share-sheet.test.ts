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

describe('sharing files', () => {
  const pdf = { name: 'INV_1.pdf', mimeType: 'application/pdf', bytes: new TextEncoder().encode('%PDF-1.4 body') };
  const invoice = { subject: 'LUMRA invoice INV/1', title: 'LUMRA invoice INV/1', files: [pdf] };

  it('hands the browser a file of the same bytes, name and type where files may be shared', async () => {
    const share = vi.fn(async (_data?: ShareData) => undefined);
    await new BrowserShareSheet({ share, canShare: () => true }).share(invoice);
    const file = share.mock.calls[0]![0]!.files![0]!;
    expect([file.name, file.type]).toEqual(['INV_1.pdf', 'application/pdf']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(pdf.bytes);
    expect(share.mock.calls[0]![0]!.title).toBe('LUMRA invoice INV/1');
  });

  it('fails where the browser refuses files, instead of sharing without them', async () => {
    const share = vi.fn(async () => undefined);
    await expect(new BrowserShareSheet({ share, canShare: () => false }).share(invoice)).rejects.toThrow('cannot share files');
    expect(share).not.toHaveBeenCalled();
  });

  it('records files by name, type and size in the stand-in', async () => {
    const target: Record<string, unknown> = {};
    await new RecordingShareSheet(target).share(invoice);
    expect((target.__lumraTest as { shares: unknown[] }).shares).toEqual([
      { subject: invoice.subject, title: invoice.title, files: [{ name: 'INV_1.pdf', mimeType: 'application/pdf', byteLength: pdf.bytes.length }] },
    ]);
  });
});
