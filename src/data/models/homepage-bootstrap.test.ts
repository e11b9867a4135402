/*
 * Covers reading a whole home page reply, where the version is checked first, then the layout,
 * then the products of each rail that is enabled and not manual with no ids. The error class
 * matters as much as the failure: a wrong version is a format error, a malformed shape a type
 * mismatch.
 */
import { FormatError, TypeMismatchError } from '../../core/errors';
import { homepageContentJson } from '../../test/builders-content';
import { HomepageBootstrap } from './homepage-bootstrap';
import type { JsonMap } from './json-readers';

const product = (id: string): JsonMap => ({ id, slug: `slug-${id}`, nameEn: `Product ${id}`, basePriceAed: 100 });
const rail = (id: string, enabled: boolean, mode: string, productIds: string[]) => ({ id, enabled, selection: { mode, product_ids: productIds } });

/**
 * The default rail is enabled and automatic, so its empty id list does not exempt it: `sections`
 * must hold a `trending` entry for the read to succeed.
 */
function bootstrapJson(sections: JsonMap, productSections: unknown[] = [rail('trending', true, 'automatic', [])]): JsonMap {
  return { version: 1, content: homepageContentJson({ product_sections: productSections }), sections };
}

describe('HomepageBootstrap.fromJson', () => {
  it.each([
    ['2', 2],
    ['the text "1"', '1'],
    ['missing', undefined],
  ])('refuses version %s as an unsupported homepage', (_label, version) => {
    expect(() => HomepageBootstrap.fromJson({ ...bootstrapJson({ trending: { data: [] } }), version })).toThrow(new FormatError('Unsupported homepage version'));
  });

  it('accepts the version written 1.0', () => {
    // Parsed from text because the spelling 1.0 has to pass through JSON.parse to be tested.
    const json = JSON.parse('{"version": 1.0}') as JsonMap;
    expect(HomepageBootstrap.fromJson({ ...bootstrapJson({ trending: { data: [] } }), ...json }).content.productSections).toHaveLength(1);
  });

  it('keeps the products of each rail that can show some, in reply order, and ignores the rest', () => {
    // `deals` is disabled, so its text `data` is never read; `stray` has no rail in the layout;
    // `picked` is manual without ids and needs no entry.
    const bootstrap = HomepageBootstrap.fromJson(
      bootstrapJson(
        {
          trending: { data: [product('b'), product('a')] },
          deals: { data: 'not even a list' },
          stray: { data: [product('z')] },
        },
        [rail('trending', true, 'manual', ['b', 'a']), rail('deals', false, 'manual', ['x']), rail('picked', true, 'manual', [])],
      ),
    );
    expect([...bootstrap.sections.keys()]).toEqual(['trending']);
    expect(bootstrap.productsOf('trending').map((p) => p.id)).toEqual(['b', 'a']);
    expect(bootstrap.productsOf('deals')).toEqual([]);
    expect(bootstrap.productsOf('picked')).toEqual([]);
    expect(bootstrap.productsOf('unknown')).toEqual([]);
  });

  it.each([
    ['a rail without its entry', {}],
    ['an entry without data', { trending: {} }],
    ['a product that is not an object', { trending: { data: [product('a'), 7] } }],
  ])('fails with a type mismatch on %s', (_label, sections) => {
    // One bad product, the 7 after a valid one, fails the whole reply instead of being dropped.
    expect(() => HomepageBootstrap.fromJson(bootstrapJson(sections))).toThrow(TypeMismatchError);
  });

  it('fails with a type mismatch when content or sections are not objects', () => {
    expect(() => HomepageBootstrap.fromJson({ version: 1, content: [], sections: {} })).toThrow(TypeMismatchError);
    // `content` is valid here, so the failure comes from `sections`.
    expect(() => HomepageBootstrap.fromJson({ ...bootstrapJson({}), sections: [] })).toThrow(TypeMismatchError);
  });
});
