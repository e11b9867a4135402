/*
 * Runs the checkout: on each render it takes the cart, the addresses and the Terms version, holds
 * them against what the shopper has already reviewed, and passes the outcome to the stepper.
 * Presses in the stepper come back as callbacks that change the review state or ask for the next
 * step. At the last step the order goes to the placement hook, which steers the page through the
 * `controls` object: messages, steps, dialog, navigation. Once an order request is kept, its cart
 * and addresses stand in for the live ones until it is released.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useLocalized } from '../../core/localization/ui-locale';
import { PLATFORM_PAY_SUPPORT_PARAMS } from '../../core/platform/payment-parameters';
import { useRouter } from '../../core/router/route-hooks';
import { useCoreServices } from '../../core/services/core-services';
import { CentredEmpty, CentredError, CentredLoading, CentredState } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { useSnackBar } from '../../core/ui/snack-bar';
import { useBrandColors } from '../../core/theme/use-brand';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useLatest } from '../../core/hooks/use-latest';
import type { CustomerAddress } from '../../data/models/address';
import { addressesProvider, invalidateAddresses } from '../../data/providers/account';
import { useCurrentUser, useCurrentUserId } from '../../data/providers/auth';
import { cartProvider } from '../../data/providers/cart';
import { legalTermsVersionProvider } from '../../data/providers/legal';
import { mobileConfigProvider, reloadMobileConfig } from '../../data/providers/mobile-update';
import { lastLoadFailed, useProviderView } from '../../data/providers/provider-conventions';
import { useServices } from '../../data/providers/services-context';
import { AddressEditorSheet } from '../../widgets/address-editor/address-editor-sheet';
import { MobileUpdateRequired } from '../../widgets/mobile-update-required';
import { StoreBackButton } from '../../widgets/store-back-button';
import { CheckoutStepper } from './checkout-stepper';
import { INITIAL_REVIEW, reviewCheckout, type CheckoutReview } from './checkout-review';
import type { CheckoutControls, CheckoutPaymentMethod, PlaceOrderInput } from './place-order';
import { UnavailableCartDialog } from './unavailable-cart-dialog';
import { useOrderPlacement } from './use-order-placement';

/**
 * `first` is true when the shopper had no address yet; the sheet receives it as `defaultForNew`.
 * Editing carries the whole address, whose id is later used for the update.
 */
type EditorState = { readonly kind: 'add'; readonly first: boolean } | { readonly kind: 'edit'; readonly address: CustomerAddress };

/**
 * The page at "/checkout": Delivery Address, Review and Payment, then the order. Whatever the
 * shopper confirmed is remembered as the address's and the cart's fingerprints; a change of either
 * under the page sends the steps back and clears the Terms tick, so an order is only placed for
 * what was on screen.
 */
export function CheckoutScreen() {
  const { t, language } = useLocalized();
  const colors = useBrandColors();
  const router = useRouter();
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const services = useServices();
  const { platform } = useCoreServices();
  const user = useCurrentUser();
  const userId = useCurrentUserId();

  const [review, setReview] = useState<CheckoutReview>(INITIAL_REVIEW);
  const [method, setMethod] = useState<CheckoutPaymentMethod>('card');
  const [changingAddress, setChangingAddress] = useState(false);
  const [placing, setPlacing] = useState(false);
  const [needsAppUpdate, setNeedsAppUpdate] = useState(false);
  // Starts as false, so Google Pay appears only after the device has answered yes.
  const [platformPaySupported, setPlatformPaySupported] = useState(false);
  // `closed` resolves the promise handed out by `showUnavailableDialog`, so the text and the
  // waiting caller live and end together.
  const [dialog, setDialog] = useState<{ readonly text: string; readonly closed: () => void } | null>(null);
  const [editor, setEditor] = useState<EditorState | null>(null);
  // An order request kept without an answer: the page shows what the shopper pressed on, and the
  // next press sends that same request, whatever the cart and addresses have reloaded to.
  const [kept, setKept] = useState<PlaceOrderInput | null>(null);

  const mounted = useStillMounted();

  const cart = useQuery(cartProvider());
  const addresses = useQuery({ ...addressesProvider(userId), enabled: user !== null });
  const terms = useProviderView(legalTermsVersionProvider(language));
  // Needed here only for the update link, so it is not requested until order placement has
  // demanded a newer app.
  const mobileConfig = useQuery({ ...mobileConfigProvider(), enabled: needsAppUpdate });
  // After a failed load the version counts as unknown even if an earlier one is still held. The
  // checkbox is then disabled and the stepper offers a retry.
  const termsVersion = terms.status === 'data' && !lastLoadFailed(terms) ? terms.data : undefined;

  // The review bookkeeping runs while rendering: a changed address or cart never paints one frame
  // of a stale "Place Order".
  let current = review;
  let selectedAddress: CustomerAddress | undefined;
  let termsAccepted = false;
  const shownCart = kept?.cart ?? cart.data;
  // A list that is being refetched counts as absent, so the review is not run against entries
  // about to be replaced; the page shows loading instead of the steps. A kept order skips this
  // wait, because its own list is already fixed.
  const addressList = kept?.addresses ?? (addresses.status === 'success' && !addresses.isFetching ? addresses.data : undefined);
  // With a kept order `reviewCheckout` is not run, so a reloaded cart or address list cannot send
  // the steps back. `termsAccepted` stays false here, which does not stop the next press: only
  // step 1 checks it.
  if (kept !== null) {
    selectedAddress = kept.addresses.find((address) => address.id === review.selectedAddressId);
  } else if (shownCart !== undefined && addressList !== undefined) {
    const reviewed = reviewCheckout(review, addressList, shownCart, termsVersion);
    current = reviewed.review;
    selectedAddress = reviewed.selectedAddress;
    termsAccepted = reviewed.termsAccepted;
    // Setting state while rendering makes React render again before it paints. The identity check
    // is what ends this: `reviewCheckout` must return the very same object when nothing changed,
    // or the page would render without end.
    if (current !== review) setReview(current);
  }

  // Placing an order outlasts the render in which the button was pressed. The controls read
  // through this ref, so after a wait they see the present selection, method and language and not
  // the ones captured at the press.
  const stateRef = useLatest({ review: current, method, language });

  const controls: CheckoutControls = {
    isMounted: mounted,
    selectedAddressId: () => stateRef.current.review.selectedAddressId,
    method: () => stateRef.current.method,
    language: () => stateRef.current.language,
    setPlacing,
    message: (text) => snackBar.show(text),
    // Going back always drops the Terms acceptance, so the shopper has to tick again before
    // reaching Payment. `forgetAddress` also removes the remembered address fingerprint; without
    // it that fingerprint is kept.
    returnToStep: (step, options) =>
      setReview((last) => ({
        ...last,
        step,
        acceptedTermsVersion: undefined,
        ...(options?.forgetAddress ? { reviewedAddressFingerprint: undefined } : {}),
      })),
    // The acceptance is dropped together with the switch to the update view.
    requireAppUpdate: () => {
      setNeedsAppUpdate(true);
      setReview((last) => ({ ...last, acceptedTermsVersion: undefined }));
    },
    // The promise resolves when the dialog is closed, so the caller can await the shopper's
    // acknowledgement before it goes on.
    showUnavailableDialog: (text) => new Promise<void>((resolve) => setDialog({ text, closed: resolve })),
    keepOrder: setKept,
    go: (location, extra) => router.go(location, extra === undefined ? {} : { extra }),
  };
  const placeOrder = useOrderPlacement(userId, controls);

  useEffect(() => {
    // An answer that arrives after the page has closed, or after `platform.payments` was replaced,
    // belongs to an old question and is ignored.
    let alive = true;
    platform.payments.isPlatformPaySupported(PLATFORM_PAY_SUPPORT_PARAMS).then(
      (supported) => {
        if (!alive) return;
        setPlatformPaySupported(supported);
        // A wallet choice falls back to card when wallets are not supported, since its option is
        // no longer drawn. Any other choice made before the answer came stays: 'cashOnDelivery'
        // remains 'cashOnDelivery'.
        if (!supported) setMethod((chosen) => (chosen === 'googlePay' || chosen === 'applePay' ? 'card' : chosen));
      },
      () => {
        // A failed question hides Google Pay just as a plain no does; card and cash remain usable.
        if (alive) setPlatformPaySupported(false);
      },
    );
    return () => {
      alive = false;
    };
  }, [platform.payments]);

  const refreshAddresses = useCallback(() => void invalidateAddresses(queryClient, userId), [queryClient, userId]);

  // `editing` decides between updating and adding. If the repository call rejects, the error
  // travels through `onSave` to the sheet, and neither the reload nor the selection below takes
  // place.
  const saveAddress = async (address: CustomerAddress, editing: CustomerAddress | undefined) => {
    const repository = services.accountRepository;
    if (editing !== undefined) {
      await repository.updateAddress(editing.id, address);
      refreshAddresses();
      return;
    }
    const saved = await repository.addAddress(address);
    // A saved address is saved whatever the reply says: the list reloads (even when the checkout
    // closed meanwhile), so a retry never saves it twice. Without an id it cannot be chosen here;
    // the reloaded list shows it.
    refreshAddresses();
    // What follows touches only this page's state, so it is skipped once the page is gone.
    if (!mounted()) return;
    setChangingAddress(false);
    if (saved.id !== '') setReview((last) => ({ ...last, selectedAddressId: saved.id }));
  };

  // Works on `current`, the outcome of this render's review, and not on the stored `review`. Each
  // step checks its own condition and returns after a message, so one press moves at most one
  // step.
  const continueStep = async () => {
    if (current.step === 0) {
      if (selectedAddress === undefined) {
        snackBar.show(t('Add or choose a delivery address to continue.', 'أضف أو اختر عنوان التوصيل للمتابعة.'));
        return;
      }
      // Being selected is not enough: the address needs valid coordinates and a confirmed pin. An
      // address with good coordinates but no `deliveryPinConfirmedAt` still stops here.
      if (!selectedAddress.hasValidCoordinates || selectedAddress.deliveryPinConfirmedAt === undefined) {
        snackBar.show(t('Edit your address and confirm its delivery pin to continue.', 'عدّل العنوان وأكّد موقع التوصيل للمتابعة.'));
        return;
      }
      setReview((last) => ({ ...last, step: 1 }));
      setChangingAddress(false);
      return;
    }
    if (current.step === 1) {
      if (!termsAccepted) {
        snackBar.show(t('Review and accept the current Terms before continuing.', 'راجع الشروط الحالية ووافق عليها قبل المتابعة.'));
        return;
      }
      setReview((last) => ({ ...last, step: 2 }));
      return;
    }
    // The stepper is drawn only when both exist, so this mainly narrows the types for the call
    // below.
    if (shownCart === undefined || addressList === undefined) return;
    await placeOrder({ cart: shownCart, addresses: addressList, termsVersion, acceptedTermsVersion: current.acceptedTermsVersion });
  };

  // Stands before the other views and after all hooks, which must run in the same order on every
  // render. Nothing on this page sets the flag back, so the update view stays until the shopper
  // leaves.
  if (needsAppUpdate) {
    return (
      <MobileUpdateRequired
        updateUrl={mobileConfig.data?.androidUpdateUrl}
        onRetry={() => void reloadMobileConfig(queryClient)}
      />
    );
  }

  const title = (
    <Typography component="span" sx={{ fontSize: 20, fontWeight: 600 }}>
      {t('Checkout', 'إتمام الشراء')}
    </Typography>
  );
  const appBar = <LumraGlassAppBar title={title} leading={<StoreBackButton fallbackPath="/cart" />} />;

  if (user === null) {
    return (
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
        {appBar}
        <CentredEmpty icon={<LockOutlined sx={{ color: colors.textSecondary }} />} title={t('Sign in to checkout', 'سجّل الدخول لإتمام الشراء')}>
          <Button variant="contained" onClick={() => router.push('/login')}>
            {t('Sign In', 'تسجيل الدخول')}
          </Button>
        </CentredEmpty>
      </Box>
    );
  }

  // The cart is judged before the addresses, so an empty cart is reported even while the address
  // list is still loading. The steps are drawn only with a filled cart and a finished list.
  let body: ReactNode;
  if (shownCart === undefined) {
    body =
      cart.status === 'error' ? (
        <CentredError emphasis="text" message={t('Could not load cart. Please retry.', 'تعذر تحميل السلة. حاول مرة أخرى.')} />
      ) : (
        <CentredLoading />
      );
  } else if (shownCart.items.length === 0) {
    body = (
      <CentredState>
        <Button variant="outlined" onClick={() => router.go('/products')}>
          {t('Cart is empty. Browse products', 'السلة فارغة. تصفح المنتجات')}
        </Button>
      </CentredState>
    );
  } else if (addressList === undefined) {
    // Unlike the cart, a failed address reload replaces the steps with the error, because the list
    // is accepted only in the success state. While a new attempt runs, the spinner shows instead.
    body =
      addresses.status === 'error' && !addresses.isFetching ? (
        <CentredError emphasis="text" message={t('Could not load addresses. Please retry.', 'تعذر تحميل العناوين. حاول مرة أخرى.')} />
      ) : (
        <CentredLoading />
      );
  } else {
    body = (
      <CheckoutStepper
        cart={shownCart}
        addresses={addressList}
        review={current}
        selectedAddress={selectedAddress}
        termsVersion={termsVersion}
        termsFailed={lastLoadFailed(terms)}
        termsAccepted={termsAccepted}
        method={method}
        placing={placing}
        locked={kept !== null}
        changingAddress={changingAddress}
        platformPaySupported={platformPaySupported}
        onSelectAddress={(id) => {
          setReview((last) => ({ ...last, selectedAddressId: id }));
          setChangingAddress(false);
        }}
        onToggleChanging={() => setChangingAddress((value) => !value)}
        onEditAddress={(address) => setEditor({ kind: 'edit', address })}
        onAddAddress={(first) => setEditor({ kind: 'add', first })}
        onTick={(ticked) => setReview((last) => ({ ...last, acceptedTermsVersion: ticked ? termsVersion : undefined }))}
        onRetryTerms={terms.reload}
        onMethod={setMethod}
        onContinue={() => void continueStep()}
        onPlaceWithWallet={() => void continueStep()}
        onBack={() => setReview((last) => ({ ...last, step: Math.max(0, last.step - 1) as CheckoutReview['step'] }))}
        onOpen={(location) => router.push(location)}
      />
    );
  }

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.background }}>
      {appBar}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
      <AddressEditorSheet
        open={editor !== null}
        initialAddress={editor?.kind === 'edit' ? editor.address : undefined}
        defaultForNew={editor?.kind === 'add' ? editor.first : false}
        onSave={(address) => saveAddress(address, editor?.kind === 'edit' ? editor.address : undefined)}
        onClose={() => setEditor(null)}
      />
      <UnavailableCartDialog
        text={dialog?.text ?? null}
        onClose={() => {
          // Releases the order flow waiting on `showUnavailableDialog`; clearing the state then
          // takes the text away from the dialog.
          dialog?.closed();
          setDialog(null);
        }}
      />
    </Box>
  );
}
