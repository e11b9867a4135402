import { useCallback, useEffect, useRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useTheme } from '@mui/material/styles';
import { StateError } from '../../core/errors';
import { buildApplePayConfirmParams, buildCardPaymentSheetParameters, buildGooglePayConfirmParams } from '../../core/platform/payment-parameters';
import { useBrandColors } from '../../core/theme/use-brand';
import { accountKeys, addressesProvider, ordersProvider } from '../../data/providers/account';
import { cartProvider } from '../../data/providers/cart';
import { legalAcceptanceRepositoryProvider } from '../../data/providers/legal';
import { mobileUpdateKeys } from '../../data/providers/mobile-update';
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
  const latest = useRef({ controls, userId, colors, brightness: theme.palette.mode });
  useEffect(() => {
    latest.current = { controls, userId, colors, brightness: theme.palette.mode };
  });

  const placement = useRef<OrderPlacement | null>(null);
  const create = useCallback(() => {
    const payments = services.platform.payments;
    const confirmOnlinePayment = async (setup: PaymentIntentSetup, method: CheckoutPaymentMethod) => {
      switch (method) {
        case 'card':
          await payments.initPaymentSheet(buildCardPaymentSheetParameters(setup.clientSecret, latest.current.colors, latest.current.brightness));
          await payments.presentPaymentSheet();
          return;
        case 'applePay':
          await payments.confirmPlatformPayPayment(setup.clientSecret, buildApplePayConfirmParams(setup.total));
          return;
        case 'googlePay':
          await payments.confirmPlatformPayPayment(setup.clientSecret, buildGooglePayConfirmParams());
          return;
        case 'cashOnDelivery':
          throw new StateError('Cash on delivery does not require online payment.');
      }
    };
    const placeServices: PlaceOrderServices = {
      accountRepository: services.accountRepository,
      acceptTerms: (version) => legalAcceptanceRepositoryProvider(queryClient).accept(version),
      // A read that began after the press, failing at once: a 426 or 409 must reach the failure
      // table without ten retries behind a spinner.
      refetchCart: () => invalidateAndAwait(queryClient, { ...cartProvider(), retry: false }),
      invalidateCart: () => void queryClient.invalidateQueries({ queryKey: cartProvider().queryKey, exact: true }),
      invalidateOrders: () => {
        void queryClient.invalidateQueries({ queryKey: ordersProvider(latest.current.userId).queryKey, exact: true });
        void queryClient.invalidateQueries({ queryKey: [accountKeys.ordersPage] });
      },
      invalidateAddresses: () => void queryClient.invalidateQueries({ queryKey: addressesProvider(latest.current.userId).queryKey, exact: true }),
      invalidateMobileConfig: () => void queryClient.invalidateQueries({ queryKey: mobileUpdateKeys.config, exact: true }),
      confirmOnlinePayment,
      onlinePaymentConfigured: !services.settings.stripePublishableKey.includes('placeholder'),
      clock: services.platform.clock,
    };
    const liveControls: CheckoutControls = {
      isMounted: () => latest.current.controls.isMounted(),
      selectedAddressId: () => latest.current.controls.selectedAddressId(),
      method: () => latest.current.controls.method(),
      language: () => latest.current.controls.language(),
      setPlacing: (placing) => latest.current.controls.setPlacing(placing),
      message: (text) => latest.current.controls.message(text),
      returnToStep: (step, options) => latest.current.controls.returnToStep(step, options),
      requireAppUpdate: () => latest.current.controls.requireAppUpdate(),
      showUnavailableDialog: (text) => latest.current.controls.showUnavailableDialog(text),
      keepOrder: (input) => latest.current.controls.keepOrder(input),
      go: (location, extra) => latest.current.controls.go(location, extra),
    };
    return new OrderPlacement(placeServices, liveControls);
  }, [services, queryClient]);
  return useCallback((input: PlaceOrderInput) => (placement.current ??= create()).place(input), [create]);
}
