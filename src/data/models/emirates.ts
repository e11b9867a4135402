export interface Emirate {
  readonly code: string;
  readonly english: string;
  readonly arabic: string;
}

/** The seven emirates in the order the address form lists them. */
export const EMIRATES: readonly Emirate[] = Object.freeze([
  { code: 'abu_dhabi', english: 'Abu Dhabi', arabic: 'أبوظبي' },
  { code: 'dubai', english: 'Dubai', arabic: 'دبي' },
  { code: 'sharjah', english: 'Sharjah', arabic: 'الشارقة' },
  { code: 'ajman', english: 'Ajman', arabic: 'عجمان' },
  { code: 'umm_al_quwain', english: 'Umm Al Quwain', arabic: 'أم القيوين' },
  { code: 'ras_al_khaimah', english: 'Ras Al Khaimah', arabic: 'رأس الخيمة' },
  { code: 'fujairah', english: 'Fujairah', arabic: 'الفجيرة' },
]);

const CODES: ReadonlySet<string> = new Set(EMIRATES.map((emirate) => emirate.code));

/** Trimmed, lower-cased, every run of other characters than a-z and 0-9 as one "_", one "_" dropped at each end. */
function slug(value: string): string {
  return value
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
}

/**
 * The emirate a stored value names: a code as it is, an Arabic name (trimmed), or a value whose
 * slug is a code ("Abu Dhabi", "RAS AL-KHAIMAH"); none for anything else.
 */
export function emirateOf(value: string | null | undefined): Emirate | undefined {
  if (value === null || value === undefined) return undefined;
  const trimmed = value.trim();
  const code = CODES.has(value) ? value : (EMIRATES.find((emirate) => emirate.arabic === trimmed)?.code ?? slug(value));
  return EMIRATES.find((emirate) => emirate.code === code);
}

/** The emirate code of a stored value (see `emirateOf`); anything else, a missing value too, is Dubai. */
export function emirateCode(value: string | null | undefined): string {
  return emirateOf(value)?.code ?? 'dubai';
}

/** A stored emirate as the shopper reads it: its name in the language, or the value as stored. */
export function emirateName(value: string, arabic: boolean): string {
  const emirate = emirateOf(value);
  if (emirate === undefined) return value;
  return arabic ? emirate.arabic : emirate.english;
}
