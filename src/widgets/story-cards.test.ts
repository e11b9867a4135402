/*
 * Pins down how editorial content becomes story tiles: reading colour texts, choosing header icons
 * and merging lookbooks with journal cards. Builders supply the settings, cards and lookbooks, and
 * each test overrides the fields it is about, so expected values that are not set in a test, such
 * as the image addresses, come from the builders. Results are compared as plain data and nothing
 * is rendered.
 */
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import ContentCut from '@mui/icons-material/ContentCut';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import NightlightOutlined from '@mui/icons-material/NightlightOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { describe, expect, it } from 'vitest';
import { journalCardJson, lookbookJson, makeJournalSettings, makeLookbook } from '../test/builders-content';
import { cards, color, motif } from './story-cards';

describe('color', () => {
  // In the second row the alpha byte 0x80 is 128, and 128 / 255 gives 0.502; 1F, 2A and 44 are 31,
  // 42 and 68. Opaque results come back as upper-case hex, the others as rgba.
  it.each([
    ['#1F2A44', '#1F2A44'],
    ['#801F2A44', 'rgba(31, 42, 68, 0.502)'],
    ['801F2A44', 'rgba(31, 42, 68, 0.502)'],
    ['1F2A44', 'rgba(31, 42, 68, 0)'],
    ['#b8962e', '#B8962E'],
  ])('reads %s as %s', (text, css) => {
    expect(color(text)).toBe(css);
  });

  // The minus sign, the inner spaces and the brackets each fail the digits-only pattern, so BigInt
  // is not handed a text it would throw on.
  it.each(['gold', '', '#12 34 56', '-1F2A44', 'rgb(1,2,3)'])('gives nothing for %j', (text) => {
    expect(color(text)).toBeUndefined();
  });
});

describe('motif', () => {
  it.each([
    ['scissors', ContentCut],
    ['compass', ExploreOutlined],
    ['needle', AutoAwesomeOutlined],
    ['users', PeopleOutlined],
    ['feather', EditOutlined],
    ['Compass', NightlightOutlined],
    ['palm', NightlightOutlined],
  ])('%s', (word, icon) => {
    expect(motif(word)).toBe(icon);
  });
});

describe('cards', () => {
  // The href follows from the id, so a result can be traced to its card. extra is spread last and
  // can replace it, as the tailor card does.
  const card = (id: string, extra: Record<string, unknown> = {}) => journalCardJson({ id, href: `/pages/${id}`, ...extra });

  it('lists the lookbooks, then the enabled journal cards that do not lead to tailoring', () => {
    const settings = makeJournalSettings({
      cards: [
        card('one'),
        card('off', { enabled: false }),
        card('tailor', { href: '/ar/tailor/kandora' }),
        card('two', { imageUrl: '' }),
      ],
    });
    // The space in the first slug shows that slugs are encoded: "eid 2026" must come out as
    // eid%202026 in the path.
    const lookbooks = [makeLookbook({ slug: 'eid 2026' }), makeLookbook({ slug: 'summer' })];
    // "off" is dropped for being disabled and "tailor" for its path, even behind the /ar prefix.
    // "two" keeps its place and merely loses its picture.
    expect(cards(settings, lookbooks).map((c) => [c.href, c.imageUrl])).toEqual([
      ['/lookbooks/eid%202026', 'https://media.example/lookbook-hero.webp'],
      ['/lookbooks/summer', 'https://media.example/lookbook-hero.webp'],
      ['/pages/one', 'https://media.example/card-1.webp'],
      ['/pages/two', undefined],
    ]);
  });

  it('gives a lookbook its texts, the read label and the journal colours, Arabic falling back to English', () => {
    const settings = makeJournalSettings({ cards: [], lookbookLabel: { en: 'Lookbook', ar: '' }, lookbookMotif: 'scissors' });
    const [story] = cards(settings, [makeLookbook()]);
    expect(story).toMatchObject({
      kickerEn: 'Lookbook',
      kickerAr: 'Lookbook',
      titleEn: 'The Eid Edit',
      titleAr: 'مختارات العيد',
      subtitleAr: 'أبيض للعيد.',
      colors: ['#0E1A2B', '#B08D57'],
      motif: ContentCut,
    });
    // The read label stays a LocalizedCopy that is resolved when shown, unlike the kicker and the
    // titles, which are already split into two languages.
    expect(story?.readLabel.display(true)).toBe('اقرأ');
  });

  // In the last row the chapter has no id, so reading the chapters throws. The error must end as a
  // missing picture, because one bad lookbook would otherwise stop the whole list from being
  // built.
  it.each([
    ['the hero image', {}, 'https://media.example/lookbook-hero.webp'],
    ['the first chapter picture without a hero', { hero_image_url: null }, 'https://media.example/chapter-1.webp'],
    ['no picture without hero and chapters', { hero_image_url: null, content: {} }, undefined],
    ['no picture when the chapters are malformed', { hero_image_url: null, content: { chapters: [{ title: 'no id' }] } }, undefined],
  ])('a lookbook tile shows %s', (_case, overrides, image) => {
    const settings = makeJournalSettings({ cards: [] });
    expect(cards(settings, [makeLookbook(overrides)])[0]?.imageUrl).toBe(image);
  });

  it('falls back to the brand gradient for colours that are not hexadecimal', () => {
    // Each end of a gradient falls back by itself. "gold" as an end colour becomes #B8962E and
    // "navy" as a start becomes #8C6F1E, while the readable half of each pair is kept.
    const settings = makeJournalSettings({ cards: [card('odd', { gradient: { from: 'navy', to: '#C9A66B' } })], lookbookGradient: { from: '#0E1A2B', to: 'gold' } });
    expect(cards(settings, [makeLookbook(lookbookJson())]).map((c) => c.colors)).toEqual([
      ['#0E1A2B', '#B8962E'],
      ['#8C6F1E', '#C9A66B'],
    ]);
  });
});
