/*
 * Checks which faces the warm-up asks for in each language, and that neither a failed load nor a
 * missing loader disturbs the caller. A fake font set records the arguments of each `load` call
 * and settles it as the test chooses, so no real font is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { warmFirstScreenFonts } from './font-warmup';

function fakeFonts(outcome: () => Promise<FontFace[]>) {
  const load = vi.fn((_font: string, _text?: string) => outcome());
  return { fonts: { load } as unknown as FontFaceSet, load };
}

describe('warmFirstScreenFonts', () => {
  it.each([
    { arabic: false, asked: ['16px Dirham', '400 16px DMSans', '700 16px PlayfairDisplay'], notAsked: '400 16px IBMPlexSansArabic' },
    { arabic: true, asked: ['16px Dirham', '600 16px DMSans', '400 16px IBMPlexSansArabic', '700 16px Tajawal'], notAsked: '700 16px PlayfairDisplay' },
  ])('asks for the faces of its language, the dirham sign in both (arabic: $arabic)', ({ arabic, asked, notAsked }) => {
    const { fonts, load } = fakeFonts(() => Promise.resolve([]));
    warmFirstScreenFonts(arabic, fonts);
    const fontsAsked = load.mock.calls.map(([font]) => font);
    expect(fontsAsked).toEqual(expect.arrayContaining(asked));
    expect(fontsAsked).not.toContain(notAsked);
    // The sign's face covers one code point: it loads only for text holding it.
    expect(load).toHaveBeenCalledWith('16px Dirham', '\u20C3');
  });

  it('leaves a face that fails to load to the browser, without an unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { fonts } = fakeFonts(() => Promise.reject(new Error('offline')));
      expect(() => warmFirstScreenFonts(false, fonts)).not.toThrow();
      // A rejection nobody handled is reported only after the pending promise callbacks have run,
      // so a timer task has to pass first; checking right after the call would succeed whatever
      // happened.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when a check throws;
      // otherwise it would stay on for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('does nothing where the browser has no font loading', () => {
    expect(() => warmFirstScreenFonts(false, {} as FontFaceSet)).not.toThrow();
  });
});
