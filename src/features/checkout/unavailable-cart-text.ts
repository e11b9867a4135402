import { isArabic, type AppLanguage } from '../../core/localization/language';
import type { Cart } from '../../data/models/cart';

/**
 * The unavailable-items dialog's text: at most two distinct lines of those variants, each as
 * "title (variant)", then what to do.
 */
export function unavailableCartText(cart: Cart, variantIds: ReadonlySet<string>, language: AppLanguage): string {
  const arabic = isArabic(language);
  const names = [
    ...new Set(cart.items.filter((item) => variantIds.has(item.variantId)).map((item) => `${item.titleFor(arabic)} (${item.variantLabelFor(arabic)})`)),
  ].slice(0, 2);
  const joined = names.join(arabic ? '، ' : ', ');
  const lead =
    names.length > 0
      ? arabic
        ? `غير متاح بالكمية المطلوبة: ${joined}.`
        : `Unavailable in the requested quantity: ${joined}.`
      : arabic
        ? 'بعض منتجات السلة غير متاحة بالكمية المطلوبة.'
        : 'Some cart items are unavailable in the requested quantity.';
  return `${lead} ${arabic ? 'حدّث سلتك قبل تأكيد الطلب.' : 'Update your cart before placing the order.'}`;
}
