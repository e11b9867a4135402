import { vi } from 'vitest';
import { FakeClock } from '../../test/fake-platform';
import { bytesToBase64 } from './base64';
import { BrowserPrinter, PRINT_FRAME_LIMIT_MS } from './printer';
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
    // The pattern covers every byte value, and 70,000 leaves a remainder of 1 when divided by 3,
    // so the padded end is checked too.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    expect(Uint8Array.from(atob(bytesToBase64(bytes)), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('BrowserPrinter', () => {
  /** A page whose print frame loads only when the test says so, with a print() that is recorded. */
  function setUp() {
    const clock = new FakeClock();
    const frames: HTMLIFrameElement[] = [];
    const print = vi.fn();
    const doc = {
      createElement: (tag: string) => document.createElement(tag),
      body: {
        appendChild: (frame: HTMLIFrameElement) => {
          // The frame never joins a real document, so its own contentWindow would be null and the
          // printer's optional calls would silently skip print().
          Object.defineProperty(frame, 'contentWindow', { value: { focus: () => undefined, print } });
          frames.push(frame);
        },
      },
    } as unknown as Document;
    // Attaches both handlers at once, so a rejection raised while the clock advances is already
    // handled and can be compared as text.
    const outcome = (promise: Promise<void>) => promise.then(() => 'printed', (error: Error) => error.message);
    return { printer: new BrowserPrinter(doc, clock), clock, frames, print, outcome };
  }

  it('prints once the frame has loaded', async () => {
    const { printer, frames, print, outcome } = setUp();
    const printed = outcome(printer.printPdf(new Uint8Array([37, 80])));
    // printPdf sets onload and appends the frame before it returns, so both exist here without
    // waiting.
    frames[0]!.onload!(new Event('load'));
    expect(await printed).toBe('printed');
    expect(print).toHaveBeenCalledTimes(1);
  });

  it('fails when the frame has not loaded within the time limit, and a late load prints nothing', async () => {
    const { printer, clock, frames, print, outcome } = setUp();
    const printed = outcome(printer.printPdf(new Uint8Array([37, 80])));
    clock.advance(PRINT_FRAME_LIMIT_MS);
    expect(await printed).toBe('The browser did not open the PDF for printing');
    // The timeout has already marked the job as settled, so this handler returns before it reaches
    // print().
    frames[0]!.onload!(new Event('load'));
    expect(print).not.toHaveBeenCalled();
  });
});
