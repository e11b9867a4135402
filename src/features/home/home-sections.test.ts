/*
 * Checks the pure functions behind the home sections without rendering anything. The first suite
 * feeds them hand-made loads and recommendation or promotion records; the second starts a step
 * earlier, with raw provider views turned into loads by sectionLoad. Most cases are table rows
 * whose first column is the test's title.
 */
import { describe, expect, it } from 'vitest';
import { homepageContentJson, makeHomePromotion, makeHomepageContent } from '../../test/builders-content';
import { makeProduct } from '../../test/builders';
import type { HomepageContent } from '../../data/models/editorial';
import type { Product } from '../../data/models/product';
import { categoriesShown, flashEndsAt, heroEnabled, personalPicks, sameLoad, sectionLoad, trendingState, type SectionLoad } from './home-sections';

const products = (count: number) => Array.from({ length: count }, (_, index) => makeProduct({ id: `p${index}` }));
const loaded = <T,>(value: T): SectionLoad<T> => ({ state: 'loaded', value });
const loading = { state: 'loading' } as const;
const failed = { state: 'failed' } as const;
const content = makeHomepageContent();
/**
 * Copies the fixture's first tile and changes only `enabled`, staying in the raw JSON form that
 * makeHomepageContent takes.
 */
const tile = (enabled: boolean) => ({ ...(homepageContentJson().category_tiles as Record<string, unknown>[])[0], enabled });
/**
 * The second tile gets its own id so that the two differ, and both are disabled so that no tile
 * can keep the categories section visible.
 */
const allDisabled = makeHomepageContent({ category_tiles: [tile(false), { ...tile(false), id: 'other' }] });

/**
 * Both providers loaded. A case replaces just the load it names, so the empty input of 'trending
 * loaded' tests this base itself.
 */
const base = { trending: loaded(products(5)), content: loaded(content) };

describe('home sections', () => {
  it.each<[string, Partial<{ trending: SectionLoad<readonly Product[]>; content: SectionLoad<HomepageContent> }>, object]>([
    ['trending loading', { trending: loading }, { trending: 'loading', heroEnabled: false }],
    ['trending empty', { trending: loaded([]) }, { trending: 'hidden', heroEnabled: true }],
    ['trending failed', { trending: failed }, { trending: 'failed', heroEnabled: false }],
    ['trending loaded', {}, { trending: 'loaded', heroEnabled: true, categories: true }],
    ['content loading', { content: loading }, { categories: true, heroEnabled: false }],
    ['content failed', { content: failed }, { categories: true, heroEnabled: false }],
    ['every tile disabled', { content: loaded(allDisabled) }, { categories: false }],
  ])('%s', (_case, input, expected) => {
    const { trending, content } = { ...base, ...input };
    // toMatchObject compares only the keys a row lists, so a row may leave out results it is not
    // about.
    expect({ trending: trendingState(trending), heroEnabled: heroEnabled(trending, content), categories: categoriesShown(content) }).toMatchObject(expected);
  });

  // The rows with 3 and 4 products sit on either side of the minimum, so moving the limit by one
  // breaks one of them.
  it.each([
    ['absent', undefined, null],
    ['signed out', null, null],
    ['not personalised', { personalized: false, products: products(5) }, null],
    ['3 products', { personalized: true, products: products(3) }, null],
    ['4 products', { personalized: true, products: products(4) }, 4],
  ])('personal picks %s', (_case, recommendations, count) => {
    const picks = personalPicks(recommendations);
    // null is kept apart from a length, so a hidden section cannot pass for an empty list.
    expect(picks === null ? null : picks.length).toBe(count);
  });

  it.each([
    ['a flash sale gives its end', makeHomePromotion({ is_flash_sale: true, ends_at: '2026-12-21T10:00:00Z' }), new Date('2026-12-21T10:00:00Z')],
    ['a campaign that is not a flash sale gives none', makeHomePromotion({ is_flash_sale: false, ends_at: '2026-12-21T10:00:00Z' }), undefined],
    ['no campaign gives none', null, undefined],
  ])('%s', (_case, promotion, end) => {
    expect(flashEndsAt(promotion)).toEqual(end);
  });
});

describe('sectionLoad', () => {
  it('tells loads apart by state and value, not by the object that holds them', () => {
    const value = products(2);
    expect(sameLoad(loaded(value), loaded(value))).toBe(true);
    // The second call builds a new array with equal contents; values are compared by identity, so
    // this counts as a change.
    expect(sameLoad(loaded(value), loaded(products(2)))).toBe(false);
    expect(sameLoad(loading, { state: 'loading' })).toBe(true);
    expect(sameLoad<number>(loading, failed)).toBe(false);
  });

  // Data decides over status: both renewals still give loaded(1). In the last row a refresh is
  // running with nothing to show, and the load stays failed, so the error panel is not swapped for
  // a spinner.
  it.each([
    ['a first load', { status: 'loading', retrying: false, error: undefined }, loading],
    ['a renewal', { status: 'data', data: 1, refreshing: true, retrying: false, error: undefined }, loaded(1)],
    ['a failed renewal', { status: 'error', error: new Error('x'), data: 1, refreshing: false, retrying: false }, loaded(1)],
    ['a failed first load', { status: 'error', error: new Error('x'), data: undefined, refreshing: false, retrying: false }, failed],
    ['Retry over an error', { status: 'error', error: new Error('x'), data: undefined, refreshing: true, retrying: false }, failed],
  ] as const)('%s', (_case, view, load) => {
    expect(sectionLoad<number>(view)).toEqual(load);
  });
});
