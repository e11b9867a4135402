/**
 * Display names for the colour, fabric and collar values that merchants type freely. A colour may
 * be a name in either language or a colour code; codes are named after the nearest palette colour.
 */

interface PaletteColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly en: string;
  readonly ar: string;
}

function rgb(red: number, green: number, blue: number, en: string, ar: string): PaletteColor {
  return { red, green, blue, en, ar };
}

// Order matters: the first name match wins, and on equal distance the earlier colour wins.
const COLOR_PALETTE: readonly PaletteColor[] = [
  rgb(255, 255, 255, 'White', 'أبيض'),
  rgb(0, 0, 0, 'Black', 'أسود'),
  rgb(128, 128, 128, 'Grey', 'رمادي'),
  rgb(192, 192, 192, 'Silver', 'فضي'),
  rgb(54, 69, 79, 'Charcoal', 'فحمي'),
  rgb(255, 255, 240, 'Ivory', 'عاجي'),
  rgb(255, 253, 208, 'Cream', 'كريمي'),
  rgb(245, 245, 220, 'Beige', 'بيج'),
  rgb(210, 180, 140, 'Tan', 'قمحي'),
  rgb(193, 154, 107, 'Camel', 'جملي'),
  rgb(139, 69, 19, 'Brown', 'بني'),
  rgb(128, 0, 32, 'Burgundy', 'عنابي'),
  rgb(255, 0, 0, 'Red', 'أحمر'),
  rgb(255, 127, 80, 'Coral', 'مرجاني'),
  rgb(255, 165, 0, 'Orange', 'برتقالي'),
  rgb(255, 215, 0, 'Gold', 'ذهبي'),
  rgb(255, 255, 0, 'Yellow', 'أصفر'),
  rgb(128, 128, 0, 'Olive', 'زيتي'),
  rgb(0, 128, 0, 'Green', 'أخضر'),
  rgb(152, 255, 152, 'Mint', 'نعناعي'),
  rgb(0, 255, 0, 'Lime', 'ليموني'),
  rgb(0, 128, 128, 'Teal', 'أخضر مزرق'),
  rgb(64, 224, 208, 'Turquoise', 'فيروزي'),
  rgb(0, 255, 255, 'Aqua', 'سماوي'),
  rgb(0, 0, 128, 'Navy', 'كحلي'),
  rgb(0, 0, 255, 'Blue', 'أزرق'),
  rgb(65, 105, 225, 'Royal blue', 'أزرق ملكي'),
  rgb(135, 206, 235, 'Sky blue', 'أزرق سماوي'),
  rgb(128, 0, 128, 'Purple', 'بنفسجي'),
  rgb(230, 230, 250, 'Lavender', 'خزامي'),
  rgb(255, 192, 203, 'Pink', 'وردي'),
  rgb(255, 0, 255, 'Fuchsia', 'فوشي'),
];

// Keyed by merchant text, so a Map: a plain object would answer "constructor" from its prototype.
const ARABIC_VARIANT_VALUES: ReadonlyMap<string, string> = new Map([
  ['cotton', 'قطن'],
  ['egyptian cotton', 'قطن مصري'],
  ['poly', 'بوليستر'],
  ['polyester', 'بوليستر'],
  ['wool', 'صوف'],
  ['linen', 'كتان'],
  ['classic', 'كلاسيكية'],
  ['round', 'مستديرة'],
  ['rounded', 'مستديرة'],
  ['mandarin', 'واقفة'],
  ['v-cut', 'قَصّة V'],
  ['plain', 'سادة'],
  ['button', 'زر'],
]);

/** Colour key → display label: a product's own `colorNames` or the result of `extractColorNames`. */
export type ColorNames = ReadonlyMap<string, string>;

const EMPTY_NAMES: ColorNames = new Map();

/** "#" and six upper-case hex digits for a three- or six-digit colour code, else undefined. */
export function colorHex(value: string): string | undefined {
  let rest = value.trim();
  if (rest.startsWith('#')) rest = rest.slice(1);
  if (/^[0-9a-fA-F]{3}$/.test(rest)) rest = [...rest].map((digit) => digit + digit).join('');
  return /^[0-9a-fA-F]{6}$/.test(rest) ? `#${rest.toUpperCase()}` : undefined;
}

/** The lookup key of a colour value: its code when it is one, else its trimmed lower-case text. */
export function colorKey(value: string): string {
  return colorHex(value) ?? value.trim().toLowerCase();
}

/** Colour overrides from a list of {value, label} objects; later entries replace earlier ones. */
export function extractColorNames(json: unknown): ColorNames {
  const names = new Map<string, string>();
  if (!Array.isArray(json)) return names;
  for (const element of json) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const entry = element as Record<string, unknown>;
    const value = Object.hasOwn(entry, 'value') ? entry['value'] : undefined;
    const label = Object.hasOwn(entry, 'label') ? entry['label'] : undefined;
    if (typeof value !== 'string' || typeof label !== 'string' || value === label) continue;
    names.set(colorKey(value), label);
  }
  return names;
}

function normalizedName(text: string): string {
  const n = text.toLowerCase().replace(/[\s_-]/g, '');
  if (n === 'gray') return 'grey';
  if (n === 'darkblue') return 'navy';
  return n;
}

function nearestPaletteColor(hex: string): PaletteColor {
  const red = Number.parseInt(hex.slice(1, 3), 16);
  const green = Number.parseInt(hex.slice(3, 5), 16);
  const blue = Number.parseInt(hex.slice(5, 7), 16);
  let best = COLOR_PALETTE[0] as PaletteColor;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const color of COLOR_PALETTE) {
    const distance = (color.red - red) ** 2 + (color.green - green) ** 2 + (color.blue - blue) ** 2;
    // Strictly smaller, so the earlier palette colour keeps a tie.
    if (distance < bestDistance) {
      best = color;
      bestDistance = distance;
    }
  }
  return best;
}

/** The colour's name in the language: an override, a palette name, the nearest colour to a code. */
export function colorDisplayName(
  value: string | null | undefined,
  names: ColorNames = EMPTY_NAMES,
  arabic = false,
): string {
  if (value === undefined || value === null || value.trim() === '') return '';
  const text = names.get(colorKey(value)) ?? value.trim();
  const n = normalizedName(text);
  const named = COLOR_PALETTE.find((color) => color.en.toLowerCase().replace(/ /g, '') === n || color.ar === text);
  if (named) return arabic ? named.ar : named.en;

  const hex = colorHex(text);
  if (hex === undefined) {
    if (/^\d+$/.test(text) || text.startsWith('#') || /^(rgb|hsl)a?\(/i.test(text)) {
      return arabic ? 'لون غير محدد' : 'Unspecified colour';
    }
    // A merchant's own colour name, shown in the language it was written in.
    return text;
  }
  const nearest = nearestPaletteColor(hex);
  return arabic ? nearest.ar : nearest.en;
}

/** A fabric or collar value for display: trimmed, and in Arabic translated when it is a known word. */
export function variantValue(value: string | null | undefined, arabic: boolean): string | undefined {
  const trimmed = value?.trim();
  if (trimmed === undefined || trimmed === '' || !arabic) return trimmed;
  return ARABIC_VARIANT_VALUES.get(trimmed.toLowerCase()) ?? trimmed;
}
