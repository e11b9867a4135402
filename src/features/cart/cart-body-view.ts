/*
 * Turns a cart and a language into a plain object of finished texts and flags that components can
 * draw without further arithmetic. cartBodyView takes the VAT settings from the cart, derives the
 * free-shipping hint, builds the summary rows in display order and passes each item to lineView,
 * which gets its warning from stockWarning. The cart's totals are formatted, not recomputed.
 * Nothing is kept between calls.
 */
import { localized, localizedAed } from '../../core/localization/localized';
import type { AppLanguage } from '../../core/localization/language';
import { consumerPriceAed, type VatSettings } from '../../core/pricing/consumer-price';
import { formatPercentage } from '../../core/pricing/format-percentage';
import type { Cart, CartItem } from '../../data/models/cart';

/** Free shipping from this amount after discount (the server applies the same rule). */
export const FREE_SHIPPING_FROM_AED = 200;

/**
 * One line ready to draw, with texts in the chosen language and money already formatted. The
 * quantity stays a number because the stepper calculates the next one from it.
 */
export interface CartLineView {
  readonly id: string;
  readonly quantity: number;
  /**
   * Empty when the item has no product.
   */
  readonly imageUrl: string;
  readonly title: string;
  readonly variantLabel: string;
  /** Why the line stops the checkout, when it does. */
  readonly stockWarning: string | undefined;
  /** The price of one piece as the shopper pays it. */
  readonly price: string;
  /** With VAT on: "Incl. VAT; before VAT " and the price before VAT. */
  readonly priceNote: string | undefined;
}

export interface CartSummaryRow {
  /**
   * Stays the same in both languages and with VAT on or off, unlike the label, so it can serve as
   * a list key.
   */
  readonly key: 'subtotal' | 'discount' | 'shipping' | 'vat';
  readonly label: string;
  readonly value: string;
  /** Drawn in the success colour (the discount). */
  readonly highlighted: boolean;
}

export interface CartBodyView {
  /**
   * Undefined once the threshold is reached; while present, progress is at least 0 and below 1.
   */
  readonly freeShipping: { readonly text: string; readonly progress: number } | undefined;
  readonly couponNotice: string | undefined;
  readonly lines: readonly CartLineView[];
  readonly appliedCoupon: string | undefined;
  readonly summary: readonly CartSummaryRow[];
  readonly total: { readonly label: string; readonly value: string };
  readonly unavailableWarning: string | undefined;
  /** Unavailable lines stop the checkout until the shopper changes them. */
  readonly checkoutAllowed: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The order of the checks matters: a stock of 0 is also less than the quantity, and would
 * otherwise read "Only 0 available".
 */
function stockWarning(item: CartItem, language: AppLanguage): string | undefined {
  const variant = item.variant;
  if (!variant || !variant.isActive || variant.stockQuantity <= 0) {
    return localized(language, 'Unavailable. Remove this item to continue.', 'المنتج غير متاح. احذفه للمتابعة.');
  }
  // Equal is enough: 2 pieces with 2 in stock pass, 3 pieces get "Only 2 available".
  if (variant.stockQuantity < item.quantity) {
    const stock = variant.stockQuantity;
    return localized(language, `Only ${stock} available. Reduce quantity or remove this item.`, `المتاح ${stock} فقط. قلّل الكمية أو احذف المنتج.`);
  }
  return undefined;
}

/**
 * The item's unit price is the price before VAT. At a rate of 0.075, 100 becomes a price of 107.50
 * with 100.00 in the note; with VAT off there is no note. Both are for one piece and are not
 * multiplied by the quantity.
 */
function lineView(item: CartItem, settings: VatSettings, language: AppLanguage): CartLineView {
  const arabic = language === 'ar';
  return {
    id: item.id,
    quantity: item.quantity,
    imageUrl: item.product?.imageUrl ?? '',
    title: item.titleFor(arabic),
    variantLabel: item.variantLabelFor(arabic),
    stockWarning: stockWarning(item, language),
    price: localizedAed(consumerPriceAed(settings, item.unitPriceAed)),
    priceNote: settings.vatEnabled
      ? localized(language, 'Incl. VAT; before VAT ', 'شامل الضريبة؛ قبل الضريبة ') + localizedAed(item.unitPriceAed)
      : undefined,
  };
}

/**
 * Everything the cart body shows, from the cart exactly as the server last returned it. Lines are
 * priced with the cart's own VAT fields, not the store-wide settings.
 */
export function cartBodyView(cart: Cart, language: AppLanguage): CartBodyView {
  const t = (english: string, arabic: string) => localized(language, english, arabic);
  const settings: VatSettings = { vatEnabled: cart.vatEnabled, vatRate: cart.vatRate };
  const afterDiscount = cart.afterDiscountAed;
  // After a discount to 150 this is 50; at 260 the difference is -60 and is raised to 0, which
  // removes the hint. The upper bound keeps a negative amount from asking for more than the full
  // threshold.
  const remaining = clamp(FREE_SHIPPING_FROM_AED - afterDiscount, 0, FREE_SHIPPING_FROM_AED);
  const amount = localizedAed(remaining);
  const freeShipping =
    remaining > 0
      ? {
          text: cart.vatEnabled
            ? t(`Add ${amount} before VAT more for free shipping`, `أضف ${amount} قبل الضريبة للحصول على شحن مجاني`)
            : t(`Add ${amount} more for free shipping`, `أضف ${amount} للحصول على شحن مجاني`),
          progress: clamp(afterDiscount / FREE_SHIPPING_FROM_AED, 0, 1),
        }
      : undefined;

  const summary: CartSummaryRow[] = [
    {
      key: 'subtotal',
      label: cart.vatEnabled ? t('Subtotal before VAT', 'المجموع الفرعي قبل الضريبة') : t('Subtotal', 'المجموع الفرعي'),
      value: localizedAed(cart.subtotalAed),
      highlighted: false,
    },
  ];
  // The discount arrives as a positive amount and gets its minus sign here; without one the row is
  // left out.
  if (cart.discountAed > 0) {
    summary.push({ key: 'discount', label: t('Discount', 'الخصم'), value: `- ${localizedAed(cart.discountAed)}`, highlighted: true });
  }
  // Free shipping is read from the server's amount, not from the threshold above, so the row
  // agrees with the total it belongs to.
  summary.push({
    key: 'shipping',
    label: t('Shipping', 'الشحن'),
    value: cart.shippingAed === 0 ? t('FREE', 'مجاني') : localizedAed(cart.shippingAed),
    highlighted: false,
  });
  if (cart.vatEnabled) {
    // The rate is a fraction, so 0.075 gives "7.5" for the label.
    const percent = formatPercentage(cart.vatRate);
    summary.push({
      key: 'vat',
      label: t(`VAT (${percent}%)`, `ضريبة القيمة المضافة (${percent}٪)`),
      value: localizedAed(cart.vatAed),
      highlighted: false,
    });
  }

  // One flag drives both the warning and the checkout permission, so those two cannot disagree.
  // The text on each line comes from stockWarning instead, so a change to the stock rule has to
  // keep both in step.
  const unavailable = cart.hasUnavailableItems;
  return {
    freeShipping,
    couponNotice: cart.couponInvalidation
      ? t('The promo code no longer applies to this cart and was removed.', 'لم يعد الرمز الترويجي صالحاً لهذه السلة وتمت إزالته.')
      : undefined,
    lines: cart.items.map((item) => lineView(item, settings, language)),
    appliedCoupon: cart.couponCode ? t(`Promo applied: ${cart.couponCode}`, `الرمز المطبق: ${cart.couponCode}`) : undefined,
    summary,
    total: { label: t('Total', 'الإجمالي'), value: localizedAed(cart.totalAed) },
    unavailableWarning: unavailable ? t('Update unavailable items before checkout.', 'حدّث المنتجات غير المتاحة قبل إتمام الطلب.') : undefined,
    checkoutAllowed: !unavailable,
  };
}
