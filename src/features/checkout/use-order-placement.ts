/*
 * Connects the checkout page to one `OrderPlacement`, which carries out the order. The hook
 * gathers services, query client and theme, and on the first press builds two adapters: one for
 * payments and cache refreshes, one for the screen's controls. The placement outlives many
 * renders, so what may change between them is read through `latestRef` at the moment of use. The
 * returned function passes each press to that same instance.
 */
import { useCallback, useRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useTheme } from '@mui/material/styles';
import { StateError } from '../../core/errors';
import { buildApplePayConfirmParams, buildCardPaymentSheetParameters, buildGooglePayConfirmParams } from '../../core/platform/payment-parameters';
import { useBrandColors } from '../../core/theme/use-brand';
import { useLatest } from '../../core/hooks/use-latest';
import { invalidateAddresses, invalidateOrderLists } from '../../data/providers/account';
import { cartProvider, invalidateCart } from '../../data/providers/cart';
import { legalAcceptanceRepositoryProvider } from '../../data/providers/legal';
import { reloadMobileConfig } from '../../data/providers/mobile-update';
import { invalidateAndAwait } from '../../data/providers/provider-conventions';
import { useServices } from '../../data/providers/services-context';
import type { PaymentIntentSetup } from '../../data/repositories/payment-intent-setup';
import { OrderPlacement, type CheckoutControls, type CheckoutPaymentMethod, type PlaceOrderInput, type PlaceOrderServices } from './place-order';

/**
 * The press of "Place Order": the checkout's one `OrderPlacement` for as long as the page lives
 * (made at the first press), wired to the run's services. `controls` is read at call time, so the
 * road always sees the screen as it is now.
 */
export function useOrderPlacement(userId: string | null, controls: CheckoutControls): (input: PlaceOrderInput) => Promise<void> {
  const services = useServices();
  const queryClient = useQueryClient();
  const colors = useBrandColors();
  const theme = useTheme();
  // Holds the values that change from render to render. Reading them through the ref keeps them
  // out of the dependencies of `create`, so the returned callback stays stable.
  const latestRef = useLatest({ controls, userId, colors, brightness: theme.palette.mode });

  const placement = useRef<OrderPlacement | null>(null);
  const create = useCallback(() => {
    const payments = services.platform.payments;
    // Completes the payment for one method. A rejected platform call is not caught here, so it
    // reaches the placement that awaits this function.
    const confirmOnlinePayment = async (setup: PaymentIntentSetup, method: CheckoutPaymentMethod) => {
      switch (method) {
        case 'card':
          // The sheet has to be initialised with this payment's client secret before it can be
          // presented. Colours and brightness are read now, so a theme change since the press is
          // respected.
          await payments.initPaymentSheet(buildCardPaymentSheetParameters(setup.clientSecret, latestRef.current.colors, latestRef.current.brightness));
          await payments.presentPaymentSheet();
          return;
        case 'applePay':
          await payments.confirmPlatformPayPayment(setup.clientSecret, buildApplePayConfirmParams(setup.total));
          return;
        case 'googlePay':
          await payments.confirmPlatformPayPayment(setup.clientSecret, buildGooglePayConfirmParams());
          return;
        case 'cashOnDelivery':
          // Cash orders must not come this way; throwing makes a wrong call visible instead of
          // letting it pass as a completed payment.
          throw new StateError('Cash on delivery does not require online payment.');
      }
    };
    const placeServices: PlaceOrderServices = {
      accountRepository: services.accountRepository,
      acceptTerms: (version) => legalAcceptanceRepositoryProvider(queryClient).accept(version),
      // A read that began after the press, failing at once: a 426 or 409 must reach the failure
      // table without ten retries behind a spinner.
      refetchCart: () => invalidateAndAwait(queryClient, { ...cartProvider(), retry: false }),
      // `void` drops the promise: the placement does not wait for this refresh. `invalidateOrders`
      // below differs in handing its result back.
      invalidateCart: () => void invalidateCart(queryClient),
      invalidateOrders: () => invalidateOrderLists(queryClient, latestRef.current.userId),
      invalidateAddresses: () => void invalidateAddresses(queryClient, latestRef.current.userId),
      invalidateMobileConfig: () => void reloadMobileConfig(queryClient),
      confirmOnlinePayment,
      onlinePaymentConfigured: !services.settings.stripePublishableKey.includes('placeholder'),
      clock: services.platform.clock,
    };
    // Each entry looks up the current controls when it is called. Passing `controls` directly
    // would tie the placement to the callbacks of the render in which it was created, with their
    // old address, method and language.
    const liveControls: CheckoutControls = {
      isMounted: () => latestRef.current.controls.isMounted(),
      selectedAddressId: () => latestRef.current.controls.selectedAddressId(),
      method: () => latestRef.current.controls.method(),
      language: () => latestRef.current.controls.language(),
      setPlacing: (placing) => latestRef.current.controls.setPlacing(placing),
      message: (text) => latestRef.current.controls.message(text),
      returnToStep: (step, options) => latestRef.current.controls.returnToStep(step, options),
      requireAppUpdate: () => latestRef.current.controls.requireAppUpdate(),
      showUnavailableDialog: (text) => latestRef.current.controls.showUnavailableDialog(text),
      keepOrder: (input) => latestRef.current.controls.keepOrder(input),
      go: (location, extra) => latestRef.current.controls.go(location, extra),
    };
    return new OrderPlacement(placeServices, liveControls);
  }, [services, queryClient, latestRef]);
  // `??=` calls `create` on the first press only; later presses reuse the instance, even if
  // `create` itself has since changed.
  return useCallback((input: PlaceOrderInput) => (placement.current ??= create()).place(input), [create]);
}
