/** The configurator's fixed tables; the screen stores indices into them. */
import { fabricBrightness } from './garment-geometry';

export interface TailorFabric {
  readonly id: string;
  /** English; the Arabic comes from the editorial table. */
  readonly label: string;
  /** 0xAARRGGBB. */
  readonly swatch: number;
  /** Whole dirhams. */
  readonly surcharge: number;
}

export interface TailorOption {
  readonly id: string;
  readonly label: string;
  readonly surcharge: number;
}

export const fabrics: readonly TailorFabric[] = [
  { id: 'egyptian-white', label: 'Egyptian Cotton — White', swatch: 0xfff8f4e8, surcharge: 0 },
  { id: 'egyptian-cream', label: 'Egyptian Cotton — Cream', swatch: 0xffe8dcc0, surcharge: 0 },
  { id: 'japanese-platinum', label: 'Japanese Poly — Platinum', swatch: 0xffd9d2c2, surcharge: 60 },
  { id: 'saudi-gold', label: 'Saudi Wool — Soft Gold', swatch: 0xffc8a25a, surcharge: 90 },
  { id: 'winter-charcoal', label: 'Winter Wool — Charcoal', swatch: 0xff3d3a36, surcharge: 110 },
  { id: 'navy-night', label: 'Egyptian Cotton — Night Navy', swatch: 0xff1f2a44, surcharge: 50 },
];

const option = (id: string, label: string, surcharge: number): TailorOption => ({ id, label, surcharge });

export const collars = [option('round', 'Rounded', 0), option('mandarin', 'Mandarin', 25), option('v-cut', 'V-Cut', 25)] as const;
export const cuffs = [option('plain', 'Plain', 0), option('button', 'Button', 20)] as const;
export const lengths = [option('short', 'Short', 0), option('standard', 'Standard', 0), option('long', 'Long', 30)] as const;
export const pockets = [option('none', 'None', 0), option('single', 'Single', 15), option('double', 'Double', 30)] as const;
export const embroideries = [option('none', 'None', 0), option('subtle-gold', 'Subtle Gold', 80), option('thuluth', 'Thuluth', 220)] as const;
/** The fit only shapes the drawing: it has no price. */
export const fits = [option('slim', 'Slim', 0), option('regular', 'Regular', 0), option('relaxed', 'Relaxed', 0)] as const;

export interface TailorChoice {
  readonly fabric: number;
  readonly collar: number;
  readonly cuff: number;
  readonly length: number;
  readonly pocket: number;
  readonly embroidery: number;
  readonly fit: number;
  /** Upper case, at most three characters; empty for none. */
  readonly monogram: string;
}

export const initialTailorChoice: TailorChoice = { fabric: 0, collar: 0, cuff: 0, length: 1, pocket: 1, embroidery: 0, fit: 1, monogram: '' };

const BASE_PRICE = 450;
export const MONOGRAM_SURCHARGE = 40;
export const MONOGRAM_MAX_LENGTH = 3;

const surchargeOf = (table: readonly TailorOption[], index: number) => table[index]?.surcharge ?? 0;

/** The tailored total in whole dirhams. */
export function tailorTotal(choice: TailorChoice): number {
  return (
    BASE_PRICE +
    (fabrics[choice.fabric]?.surcharge ?? 0) +
    surchargeOf(collars, choice.collar) +
    surchargeOf(cuffs, choice.cuff) +
    surchargeOf(lengths, choice.length) +
    surchargeOf(pockets, choice.pocket) +
    surchargeOf(embroideries, choice.embroidery) +
    (choice.monogram !== '' ? MONOGRAM_SURCHARGE : 0)
  );
}

/** What the monogram field keeps of a typed text: upper case, never more than three characters. */
export function monogramOf(text: string): string {
  return text.slice(0, MONOGRAM_MAX_LENGTH).toUpperCase();
}

/** The check mark on a chosen swatch: black on light fabrics, white on dark ones. */
export function checkMarkColor(swatch: number): 'black' | 'white' {
  return fabricBrightness(swatch) > 0.6 ? 'black' : 'white';
}
