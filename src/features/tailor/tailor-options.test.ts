/*
 * Checks the pricing, monogram and check mark helpers against the real option tables, along with a
 * few phrases of the editorial table. The expected values are written out by hand, so a changed
 * surcharge or translation has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { editorialCopy, localizedAed } from '../../core/localization/localized';
import { checkMarkColor, fabrics, initialTailorChoice, monogramOf, tailorTotal, type TailorChoice } from './tailor-options';

describe('tailored total', () => {
  // The initial 465 is 450 plus 15 for the single pocket. The dearest is 450 + 110 + 25 + 20 + 30
  // + 30 + 220 + 40 = 925.
  it.each<{ name: string; choice: Partial<TailorChoice>; total: number; quarter: string }>([
    { name: 'the initial configuration', choice: {}, total: 465, quarter: '116.25' },
    { name: 'the dearest configuration', choice: { fabric: 4, collar: 1, cuff: 1, length: 2, pocket: 2, embroidery: 2, monogram: 'AB' }, total: 925, quarter: '231.25' },
    { name: 'V-Cut costs as Mandarin', choice: { fabric: 4, collar: 2, cuff: 1, length: 2, pocket: 2, embroidery: 2, monogram: 'AB' }, total: 925, quarter: '231.25' },
    { name: 'a slim fit', choice: { fit: 0 }, total: 465, quarter: '116.25' },
    { name: 'a relaxed fit', choice: { fit: 2 }, total: 465, quarter: '116.25' },
    { name: 'a monogram', choice: { monogram: 'AB' }, total: 505, quarter: '126.25' },
    { name: 'no pocket, platinum', choice: { pocket: 0, fabric: 2 }, total: 510, quarter: '127.50' },
  ])('$name totals $total', ({ choice, total, quarter }) => {
    const value = tailorTotal({ ...initialTailorChoice, ...choice });
    expect(value).toBe(total);
    // Only the digits are compared, since the formatted amount also carries the currency sign.
    expect(localizedAed(value / 4)).toContain(quarter);
  });

  it.each([
    ['ab', 'AB'],
    ['ahmed', 'AHM'],
    ['', ''],
  ])('the monogram field keeps %j as %j', (typed, kept) => {
    expect(monogramOf(typed)).toBe(kept);
  });

  // Soft gold is the close case: its brightness is about 0.65, just over the 0.6 limit, while
  // charcoal is about 0.23.
  it.each([
    ['egyptian-white', 'black'],
    ['saudi-gold', 'black'],
    ['winter-charcoal', 'white'],
    ['navy-night', 'white'],
  ])('the check mark on %s is %s', (id, color) => {
    expect(checkMarkColor(fabrics.find((fabric) => fabric.id === id)!.swatch)).toBe(color);
  });

  // Keys are case-sensitive phrases: captions are looked up in capitals, option labels as written.
  it.each([
    ['Mandarin', 'ياقة واقفة'],
    ['MONOGRAM', 'الأحرف المطرّزة'],
    ['FIT', 'القَصّة'],
    ['Shop Tailored Pieces', 'تسوّق قطع التفصيل'],
    ['Egyptian Cotton — Night Navy', 'قطن مصري — كحلي داكن'],
    ['Color mood?', 'ما الألوان المفضلة؟'],
    ['See my capsule', 'عرض مجموعتي'],
    ['Retake quiz', 'إعادة الاختبار'],
  ])('the editorial table gives %s in Arabic as %s', (phrase, arabic) => {
    expect(editorialCopy('ar', phrase)).toBe(arabic);
  });
});
