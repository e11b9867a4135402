import { isArabic, type LanguageSource } from '../../core/localization/language';
import { CartCouponException } from '../../data/repositories/cart-repository';

const COULD_NOT_APPLY = 'Could not apply the promo code. Please try again.';
const COULD_NOT_APPLY_AR = 'تعذر تطبيق رمز الخصم. حاول مرة أخرى.';

/** The API's refusals the app knows, in order: the English text is also the key the reply begins with. */
const KNOWN_REFUSALS: readonly (readonly [english: string, arabic: string])[] = [
  ['This promo code was not found. Check the code and try again.', 'رمز الخصم غير موجود. تحقق من الرمز وحاول مرة أخرى.'],
  ['This promo code is no longer active.', 'رمز الخصم هذا غير نشط.'],
  ['This promo code is not active yet.', 'لم يبدأ تفعيل رمز الخصم هذا بعد.'],
  ['This promo code has expired.', 'انتهت صلاحية رمز الخصم هذا.'],
  ['This promo code has reached its usage limit.', 'وصل رمز الخصم هذا إلى الحد الأقصى للاستخدام.'],
  ['Add items to your cart before applying a promo code.', 'أضف منتجات إلى سلتك قبل استخدام رمز الخصم.'],
  ['This promo code does not apply to the items in your cart.', 'لا ينطبق رمز الخصم هذا على المنتجات في سلتك.'],
  [COULD_NOT_APPLY, COULD_NOT_APPLY_AR],
  ['Invalid promo code', 'رمز الخصم غير صالح'],
  ['Enter a promo code.', 'أدخل رمز الخصم.'],
];

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * What the shopper reads when a promo code is not applied. A refusal of the API shows the table's
 * text for the message it begins with (anything the API adds is dropped); an unknown refusal is
 * shown as it is in English, and in Arabic only when it is Arabic. Any other failure (a transport
 * fault, a bad reply) only says that the code could not be applied: its own text is internal.
 */
export function couponErrorMessage(error: unknown, language: LanguageSource): string {
  const arabic = isArabic(language);
  if (!(error instanceof CartCouponException)) return arabic ? COULD_NOT_APPLY_AR : COULD_NOT_APPLY;
  const raw = error.message;
  const known = KNOWN_REFUSALS.find(([english]) => raw.startsWith(english));
  if (known) return arabic ? known[1] : known[0];
  if (!arabic) return raw;
  return ARABIC_LETTER.test(raw) ? raw : COULD_NOT_APPLY_AR;
}
