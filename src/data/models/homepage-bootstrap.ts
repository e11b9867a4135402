import { FormatError } from '../../core/errors';
import { HomepageContent } from './editorial';
import { field, type JsonMap } from './json-readers';
import { Product } from './product';
import { everyMap, requiredList, requiredMap } from './strict-json';

const NO_PRODUCTS: readonly Product[] = Object.freeze([]);

/**
 * The home page in one reply: the editorial layout and the products of every product rail. Only
 * rails that can show products need an entry in `sections`; every other entry is ignored.
 */
export class HomepageBootstrap {
  readonly sections: ReadonlyMap<string, readonly Product[]>;

  constructor(
    readonly content: HomepageContent,
    sections: ReadonlyMap<string, readonly Product[]>,
  ) {
    this.sections = new Map(sections);
    Object.freeze(this);
  }

  /**
   * Fails with "Unsupported homepage version" (a format error, retried) unless `version` is the
   * number 1; every other shape fault is a strict reader's type mismatch (not retried).
   */
  static fromJson(json: JsonMap): HomepageBootstrap {
    // JSON.parse reads 1.0 as 1, so both spellings pass; the text "1" does not.
    if (field(json, 'version') !== 1) throw new FormatError('Unsupported homepage version');
    const content = HomepageContent.fromJson(requiredMap(field(json, 'content'), 'content'));
    const entries = requiredMap(field(json, 'sections'), 'sections');
    const sections = new Map<string, readonly Product[]>();
    for (const section of content.productSections) {
      if (!section.enabled || section.selection.isExplicitEmpty) continue;
      const key = `sections.${section.id}`;
      const entry = requiredMap(field(entries, section.id), key);
      const products = everyMap(requiredList(entry, 'data'), `${key}.data`, (product) => Product.fromJson(product));
      sections.set(section.id, Object.freeze(products));
    }
    return new HomepageBootstrap(content, sections);
  }

  /**
   * The products of an enabled rail; none for a rail that is disabled, unknown, explicitly empty
   * (manual with no ids) or has no entry.
   */
  productsOf(sectionId: string): readonly Product[] {
    const section = this.content.section(sectionId);
    if (section === null || section.selection.isExplicitEmpty) return NO_PRODUCTS;
    return this.sections.get(sectionId) ?? NO_PRODUCTS;
  }
}
