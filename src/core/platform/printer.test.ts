import { bytesToBase64 } from './base64';
import { RecordingPrinter } from './printer-stand-in';

describe('RecordingPrinter', () => {
  it('records the job name, type, size and the first five bytes where the test hooks read them', async () => {
    const target: Record<string, unknown> = { __lumraTest: { shares: [] } };
    await new RecordingPrinter(target).printPdf(new TextEncoder().encode('%PDF-1.4 rest'), 'INV_2026_1.pdf');
    expect(target.__lumraTest).toEqual({
      shares: [],
      printJobs: [{ jobName: 'INV_2026_1.pdf', mimeType: 'application/pdf', byteLength: 13, header: '%PDF-' }],
    });
  });
});

describe('bytesToBase64', () => {
  it('encodes files larger than one chunk exactly', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    expect(Uint8Array.from(atob(bytesToBase64(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});
