/**
 * One canonical option map per variant, built from its free attributes (keys in English or Arabic,
 * any case, spaces, dashes or underscores) and its four fixed fields; the option groups of a
 * product page; and the selection rules of that page. Values compare by `compareForm`, the display
 * keeps the merchant's first spelling. Maps keep insertion order, which is the display order.
 */
import type { ProductVariant, VariantOptionOrder } from './product';

/** Option key → value text, in order. */
export type VariantOptionMap = ReadonlyMap<string, string>;
/** Option key → distinct value texts, both in display order. */
export type VariantOptionGroups = ReadonlyMap<string, readonly string[]>;

const OPTION_KEY_SYNONYMS: ReadonlyArray<readonly [string, ReadonlySet<string>]> = [
  ['color', new Set(['color', 'colour', 'colors', 'colours', 'لون', 'اللون', 'ألوان', 'الألوان', 'الوان', 'الالوان'])],
  ['size', new Set(['size', 'sizes', 'sizing', 'مقاس', 'المقاس', 'المقاسات'])],
  ['fabric', new Set(['fabric', 'fabrics', 'material', 'materials', 'قماش', 'القماش', 'الخامة'])],
  ['collar-type', new Set(['collar', 'collars', 'neck', 'ياقة', 'الياقة'])],
];

const OPTION_LABELS: ReadonlyMap<string, { readonly en: string; readonly ar: string }> = new Map([
  ['color', { en: 'Colour', ar: 'اللون' }],
  ['size', { en: 'Size', ar: 'المقاس' }],
  ['fabric', { en: 'Fabric', ar: 'القماش' }],
  ['collar-type', { en: 'Collar', ar: 'الياقة' }],
]);

/** Lower-cased, trimmed, every run of underscores, dashes and white space as one space. */
function compareForm(text: string): string {
  return text.toLowerCase().trim().replace(/[_\-\s]+/g, ' ');
}

export function variantOptionKey(name: string): string {
  const c = compareForm(name);
  const words = c.split(' ');
  for (const [key, synonyms] of OPTION_KEY_SYNONYMS) {
    if (synonyms.has(c) || words.some((word) => synonyms.has(word))) return key;
  }
  return c.replace(/ /g, '-');
}

export function variantOptionLabel(key: string, arabic: boolean): string {
  const label = OPTION_LABELS.get(key);
  if (arabic) return label?.ar ?? key;
  if (label) return label.en;
  return key
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/** The variant's canonical options, or undefined when two attributes contradict each other. */
function variantOptions(variant: ProductVariant): VariantOptionMap | undefined {
  const options = new Map<string, string>();
  for (const [name, rawValue] of variant.attributes) {
    const key = variantOptionKey(name);
    const value = rawValue.trim();
    if (key === '' || value === '') continue;
    const stored = options.get(key);
    if (stored !== undefined && compareForm(stored) !== compareForm(value)) return undefined;
    options.set(key, value);
  }
  const fixed: ReadonlyArray<readonly [string, string | undefined]> = [
    ['color', variant.color],
    ['size', variant.size],
    ['fabric', variant.fabric],
    ['collar-type', variant.collarType],
  ];
  // Attributes win over the fixed fields, without a conflict test.
  for (const [key, value] of fixed) {
    if (value !== undefined && value.trim() !== '' && !options.has(key)) options.set(key, value.trim());
  }
  return options;
}

function matches(options: VariantOptionMap, selection: VariantOptionMap): boolean {
  for (const [key, value] of selection) {
    const own = options.get(key);
    if (own === undefined || compareForm(own) !== compareForm(value)) return false;
  }
  return true;
}

function rankOf(ranks: ReadonlyMap<string, number>, key: string): number {
  return ranks.get(key) ?? Number.POSITIVE_INFINITY;
}

function byRank(ranks: ReadonlyMap<string, number>, keyOf: (item: string) => string) {
  // Ties keep their current order: Array.prototype.sort is stable.
  return (a: string, b: string): number => {
    const ra = rankOf(ranks, keyOf(a));
    const rb = rankOf(ranks, keyOf(b));
    return ra === rb ? 0 : ra < rb ? -1 : 1;
  };
}

export function variantOptionGroups(
  variants: readonly ProductVariant[],
  optionOrder: readonly VariantOptionOrder[] = [],
): VariantOptionGroups {
  const groups = new Map<string, string[]>();
  for (const variant of variants) {
    if (!variant.isActive) continue;
    for (const [key, value] of variantOptions(variant) ?? []) {
      const group = groups.get(key);
      if (group === undefined) groups.set(key, [value]);
      else if (!group.some((existing) => compareForm(existing) === compareForm(value))) group.push(value);
    }
  }

  const keyRanks = new Map<string, number>();
  optionOrder.forEach((entry, index) => {
    if (!keyRanks.has(entry.key)) keyRanks.set(entry.key, index);
    const group = groups.get(entry.key);
    if (group === undefined) return;
    const valueRanks = new Map<string, number>();
    entry.values.forEach((value, valueIndex) => {
      const form = compareForm(value);
      if (!valueRanks.has(form)) valueRanks.set(form, valueIndex);
    });
    group.sort(byRank(valueRanks, compareForm));
  });

  const orderedKeys = [...groups.keys()].sort(byRank(keyRanks, (key) => key));
  return new Map(orderedKeys.map((key) => [key, groups.get(key) ?? []]));
}

/** The options of the first suitable variant, in-stock variants first; empty when none suits. */
export function initialVariantOptions(variants: readonly ProductVariant[]): VariantOptionMap {
  const groupKeys = [...variantOptionGroups(variants).keys()];
  const considered = [
    ...variants.filter((variant) => variant.stockQuantity >= 1),
    ...variants.filter((variant) => variant.stockQuantity < 1),
  ];
  for (const variant of considered) {
    if (!variant.isActive) continue;
    const options = variantOptions(variant);
    if (options !== undefined && groupKeys.every((key) => options.has(key))) return options;
  }
  return new Map();
}

export function variantOptionAvailable(
  variants: readonly ProductVariant[],
  selection: VariantOptionMap,
  key: string,
  value: string,
): boolean {
  const wanted = new Map(selection).set(key, value);
  return variants.some((variant) => {
    if (!variant.isActive || variant.stockQuantity < 1) return false;
    const options = variantOptions(variant);
    return options !== undefined && matches(options, wanted);
  });
}

/** The chosen pair first, then each earlier choice that still fits; dropped ones must be chosen again. */
export function selectVariantOption(
  variants: readonly ProductVariant[],
  selection: VariantOptionMap,
  key: string,
  value: string,
): VariantOptionMap {
  const next = new Map([[key, value]]);
  for (const [k, v] of selection) {
    if (k === key) continue;
    if (variantOptionAvailable(variants, next, k, v)) next.set(k, v);
  }
  return next;
}

/** The one variant a complete selection means; stock is not tested here. */
export function resolveVariantOptions(
  variants: readonly ProductVariant[],
  selection: VariantOptionMap,
): ProductVariant | undefined {
  const groups = variantOptionGroups(variants);
  if (selection.size !== groups.size || [...groups.keys()].some((key) => !selection.has(key))) return undefined;
  const found = variants.filter((variant) => {
    if (!variant.isActive) return false;
    const options = variantOptions(variant);
    return options !== undefined && matches(options, selection);
  });
  return found.length === 1 ? found[0] : undefined;
}
