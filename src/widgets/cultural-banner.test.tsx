/*
 * Covers the banner with and without its optional parts, then its two text helpers on their own.
 * Campaigns are built from JSON-like fields, so the banner cases also depend on how the model
 * reads null and date strings. The helper cases compare whole strings, which fixes spacing, digits
 * and escaping.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeHomePromotion } from '../test/builders-content';
import { renderWithApp } from '../test/render';
import { CulturalBanner, pictureLayer, promotionEndText } from './cultural-banner';

describe('CulturalBanner', () => {
  it('shows the flash-sale tag, the code and the end when the campaign has them', () => {
    const promotion = makeHomePromotion({ is_flash_sale: true, discount_code: 'FLASH15', ends_at: '2026-12-21T14:30:00Z', name_en: 'Eid Flash Sale' });
    renderWithApp(<CulturalBanner promotion={promotion} />);
    expect(screen.getByText('FLASH SALE')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Eid Flash Sale' })).toBeInTheDocument();
    expect(screen.getByTestId('promotion-code')).toHaveTextContent('Discount code: FLASH15');
    // The end is given in UTC but written in local time, so only the shape is matched; the day and
    // hour depend on the machine's time zone.
    expect(screen.getByTestId('promotion-end').textContent).toMatch(/^Ends .+ · .+$/);
  });

  it('keeps the icon, title, line and button of a plain campaign, in Arabic too', () => {
    // The banner leaves out a code or end that is undefined, so the nulls here must reach it as
    // undefined.
    const promotion = makeHomePromotion({ is_flash_sale: false, discount_code: null, ends_at: null, name_ar: 'أسبوع الكتان' });
    const { services } = renderWithApp(<CulturalBanner promotion={promotion} />, { language: 'ar', initialLocation: '/home' });
    expect(screen.queryByText('عرض سريع')).toBeNull();
    expect(screen.queryByTestId('promotion-code')).toBeNull();
    expect(screen.queryByTestId('promotion-end')).toBeNull();
    expect(screen.getByRole('heading', { name: 'أسبوع الكتان' })).toBeInTheDocument();
    expect(screen.getByText('اكتشف أحدث مجموعات لومرا للموسم.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تسوّق المجموعة' }));
    expect(services.navigator.store.getState().top.location).toBe('/products');
  });
});

describe('promotionEndText', () => {
  // Months count from 0, so 11 is December. These parts are local time, which keeps 18:30 the same
  // in any time zone.
  const end = new Date(2026, 11, 21, 18, 30);

  it.each([
    ['en', 'Ends Mon, Dec 21 · 6:30 PM'],
    ['ar', 'ينتهي الاثنين، 21 ديسمبر · 6:30 م'],
  ] as const)('writes an 18:30 end in local time (%s)', (language, text) => {
    expect(promotionEndText(end, language)).toBe(text);
  });
});

describe('pictureLayer', () => {
  // In the second row the inner quote becomes \" and the rest stays inside the quoted url text.
  // The last two rows give no layer, as neither is an http or https address.
  it.each([
    ['https://cdn.lumra.test/a b.png', 'url("https://cdn.lumra.test/a b.png") center / cover no-repeat'],
    ['https://x.test/") , url(javascript:alert(1)', 'url("https://x.test/\\") , url(javascript:alert(1)") center / cover no-repeat'],
    ['javascript:alert(1)', undefined],
    [undefined, undefined],
  ])('%s', (url, layer) => {
    expect(pictureLayer(url)).toBe(layer);
  });
});
