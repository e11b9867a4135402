import { useCallback, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { localized } from '../../core/localization/localized';
import { useLanguage } from '../../core/localization/ui-locale';
import { useSnackBar } from '../../core/ui/snack-bar';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useLatest } from '../../core/hooks/use-latest';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import { cartRepositoryProvider, invalidateCart } from '../../data/providers/cart';
import { couponErrorMessage } from './coupon-error-message';

/** Why the promo row shows an error; the text follows the current language. */
type CouponError = { readonly kind: 'empty' } | { readonly kind: 'apply'; readonly error: unknown } | { readonly kind: 'remove' };

export interface CartActions {
  /** A promo action runs: the promo controls and the checkout wait for it (the stepper does not). */
  readonly busy: boolean;
  readonly promoCode: string;
  readonly couponError: string | undefined;
  editPromoCode(text: string): void;
  clearPromoCode(): void;
  applyCoupon(): Promise<void>;
  removeCoupon(): Promise<void>;
  /** 0 or less removes the line. */
  updateQuantity(itemId: string, quantity: number): Promise<void>;
}

/**
 * The cart screen's writes. The screen keeps no copy of the cart: each change goes to the
 * repository (which runs cart writes one at a time, in call order) and is followed by an
 * invalidation, so what is shown is always the cart the server returned last. After every wait
 * nothing is touched once the screen has gone.
 */
export function useCartActions(): CartActions {
  const queryClient = useQueryClient();
  const language = useLanguage();
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  const [promoCode, setPromoCode] = useState('');
  const [couponError, setCouponError] = useState<CouponError | undefined>(undefined);
  // Set at once, so two taps in one frame cannot both start a promo action.
  const promoGuard = useDropWhileBusy();
  const alive = useStillMounted();
  const languageRef = useLatest(language);

  const t = (english: string, arabic: string) => localized(languageRef.current, english, arabic);
  const refreshCart = useCallback(() => void invalidateCart(queryClient), [queryClient]);
  const applyCoupon = async () => {
    if (promoGuard.busy) return;
    const code = promoCode.trim();
    if (code === '') {
      setCouponError({ kind: 'empty' });
      return;
    }
    if (!promoGuard.tryStart()) return;
    setBusy(true);
    setCouponError(undefined);
    try {
      await cartRepositoryProvider(queryClient).applyCoupon(code);
      if (!alive()) return;
      setPromoCode('');
      refreshCart();
      snackBar.show(t('Promo applied', 'تم تطبيق الرمز الترويجي'));
    } catch (error) {
      if (!alive()) return;
      // The refusal may come with a changed cart (a code that stopped applying): show the server's.
      refreshCart();
      setCouponError({ kind: 'apply', error });
    } finally {
      promoGuard.finish();
      if (alive()) setBusy(false);
    }
  };

  const removeCoupon = async () => {
    if (!promoGuard.tryStart()) return;
    setBusy(true);
    setCouponError(undefined);
    try {
      await cartRepositoryProvider(queryClient).removeCoupon();
      if (!alive()) return;
      setPromoCode('');
      refreshCart();
    } catch {
      if (alive()) setCouponError({ kind: 'remove' });
    } finally {
      promoGuard.finish();
      if (alive()) setBusy(false);
    }
  };

  const updateQuantity = async (itemId: string, quantity: number) => {
    try {
      await cartRepositoryProvider(queryClient).updateItem(itemId, quantity);
      if (alive()) refreshCart();
    } catch {
      // The cart on screen stays as it was; it is not reloaded.
      if (alive()) snackBar.show(t('Could not update cart. Please retry.', 'تعذر تحديث السلة. حاول مرة أخرى.'));
    }
  };

  return {
    busy,
    promoCode,
    couponError: couponError === undefined ? undefined : couponErrorText(couponError, language),
    editPromoCode(text) {
      setPromoCode(text);
      setCouponError(undefined);
    },
    clearPromoCode() {
      setPromoCode('');
      setCouponError(undefined);
    },
    applyCoupon,
    removeCoupon,
    updateQuantity,
  };
}

function couponErrorText(error: CouponError, language: ReturnType<typeof useLanguage>): string {
  switch (error.kind) {
    case 'empty':
      // The screen's own wording; the API's refusal of an empty code reads differently in Arabic.
      return localized(language, 'Enter a promo code.', 'أدخل الرمز الترويجي.');
    case 'apply':
      return couponErrorMessage(error.error, language);
    case 'remove':
      return localized(language, 'Could not remove coupon. Please retry.', 'تعذر إزالة الرمز. حاول مرة أخرى.');
  }
}
