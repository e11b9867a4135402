/*
 * Checks the rules behind the lookbook and journal pages without rendering anything. Raw content
 * goes through makeLookbook and readLookbookContent, so the cases cover how the model reads its
 * entries as well as the rules built on top: fallbacks, defaults, malformed entries and which
 * links show. The grid cases call journalGrid directly with a width and a text scale.
 */
import { describe, expect, it } from 'vitest';
import { makeLookbook, lookbookJson } from '../../test/builders-content';
import { chapterNumber, hotspotCentre, journalGrid, lookbookCallToAction, lookbookIssue, readLookbookContent } from './lookbook-rules';

const withContent = (content: Record<string, unknown>) => makeLookbook({ content });
/**
 * Unwraps content that a case expects to be readable. The throw makes an unexpected null fail with
 * a clear message and narrows the type for the callers.
 */
const contentOf = (content: Record<string, unknown>) => {
  const read = readLookbookContent(withContent(content));
  if (read === null) throw new Error('unreadable content');
  return read;
};

describe('lookbook rules', () => {
  // An empty Arabic text falls back to English inside display, before lookbookIssue compares it
  // with the empty string. The season therefore shows only when display has nothing to give.
  it.each([
    { name: 'the issue copy', content: { issue: { en: 'Issue 4', ar: 'العدد ٤' } }, arabic: false, shown: 'Issue 4' },
    { name: 'the Arabic issue', content: { issue: { en: 'Issue 4', ar: 'العدد ٤' } }, arabic: true, shown: 'العدد ٤' },
    { name: 'English when the Arabic issue is empty', content: { issue: { en: 'Issue 4', ar: '' } }, arabic: true, shown: 'Issue 4' },
    { name: 'the season without an issue', content: {}, arabic: false, shown: 'Spring 2026' },
  ])('the hero shows $name', ({ content, arabic, shown }) => {
    expect(lookbookIssue(withContent(content), contentOf(content), arabic)).toBe(shown);
  });

  // The index counts from zero and is shown plus one: 0 becomes 1 and is padded to 01, while 9
  // becomes 10 and needs no padding. The Arabic form changes the word but keeps the same digits.
  it.each([
    [0, false, 'Ch. 01'],
    [9, false, 'Ch. 10'],
    [11, false, 'Ch. 12'],
    [0, true, 'فصل 01'],
  ])('chapter %i (Arabic: %s) reads %s', (index, arabic, text) => {
    expect(chapterNumber(index, arabic)).toBe(text);
  });

  it('reads a chapter without image as an empty url, and a malformed chapter as no content', () => {
    const chapter = { id: 'c', kicker: { en: 'k', ar: '' }, title: { en: 't', ar: '' } };
    expect(contentOf({ chapters: [chapter] }).chapters[0]?.imageUrl).toBe('');
    expect(contentOf({ chapters: [{ ...chapter, imageUrl: 'x', imageFit: 'contain' }] }).chapters[0]?.contain).toBe(true);
    // Null is returned for a TypeMismatchError only; an error of another type would be thrown
    // again and fail this test.
    expect(readLookbookContent(withContent({ chapters: [{ title: 'no id' }] }))).toBeNull();
    expect(readLookbookContent(withContent({ chapters: 'not a list' }))).toBeNull();
    // Content with no chapters entry is valid and gives an empty list, unlike an entry of the
    // wrong type.
    expect(contentOf({}).chapters).toEqual([]);
  });

  it.each([
    ['a copy that is not text', { issue: { en: 4 } }],
    ['a link that is not text', { ctaHref: 5 }],
    ['a secondary link that is not text', { secondaryHref: ['/products'] }],
  ])('reads content with %s as no content', (_case, content) => {
    expect(readLookbookContent(withContent(content))).toBeNull();
  });

  it('reads the links with their defaults and every copy of the page', () => {
    const content = contentOf({ ctaLabel: { en: 'Shop the edit', ar: 'تسوق' } });
    expect(content).toMatchObject({ ctaHref: '/products', secondaryHref: '/tailor' });
    expect(content.copy.ctaLabel.display(true)).toBe('تسوق');
    // A copy absent from the content reads as empty text, which lets the page compare with ''
    // instead of handling undefined.
    expect(content.copy.intro.display(false)).toBe('');
  });

  it.each([
    [50, 50, { left: '50%', top: '50%' }],
    [0, 0, { left: '0%', top: '0%' }],
  ])('places a hotspot at (%i, %i) by percent from the top left', (x, y, centre) => {
    expect(hotspotCentre(x, y)).toEqual(centre);
  });

  // These cases rely on canDiscover refusing '/tailor' and '/en/atelier' and accepting
  // '/products'. With empty content the links default to '/products' and '/tailor', so the primary
  // shows and the secondary does not. The secondary needs both a label and a link that is switched
  // on; when neither block shows, the result is null, not two false flags.
  it.each([
    { name: 'defaults: only the primary block', content: {}, shown: { primary: true, secondary: false } },
    { name: 'a tailoring primary link and no secondary label: nothing', content: { ctaHref: '/tailor' }, shown: null },
    {
      name: 'a tailoring primary link and a shop secondary: the secondary only',
      content: { ctaHref: '/en/atelier', secondaryHref: '/products', secondaryLabel: { en: 'Shop', ar: 'تسوق' } },
      shown: { primary: false, secondary: true },
    },
    { name: 'a label but the default tailoring secondary: primary only', content: { secondaryLabel: { en: 'Tailor it', ar: '' } }, shown: { primary: true, secondary: false } },
  ])('call to action: $name', ({ content, shown }) => {
    expect(lookbookCallToAction(contentOf(content), false)).toEqual(shown);
  });

  it('keeps the list of lookbooks readable when one chapter is malformed', () => {
    // Building a lookbook must not read its chapters yet, or one bad entry would take the whole
    // list down with it.
    expect(() => makeLookbook(lookbookJson({ content: { chapters: [{ nope: true }] } }))).not.toThrow();
  });
});

describe('journal grid', () => {
  // 599 and 600 lie on either side of the two-column limit; at 600 each card is (600 - 16) / 2 =
  // 292 wide. The height is 150 + 176 × scale, so 326 at 1 and 414 at 1.5. A scale of 0.8 is
  // raised to 1 and gives 326 again.
  it.each([
    { width: 599, scale: 1, grid: { columns: 1, cardWidth: 599, cardHeight: 326 } },
    { width: 600, scale: 1, grid: { columns: 2, cardWidth: 292, cardHeight: 326 } },
    { width: 600, scale: 1.5, grid: { columns: 2, cardWidth: 292, cardHeight: 414 } },
    { width: 400, scale: 0.8, grid: { columns: 1, cardWidth: 400, cardHeight: 326 } },
  ])('$width px at text scale $scale', ({ width, scale, grid }) => {
    expect(journalGrid(width, scale)).toEqual(grid);
  });
});
