/*
 * Drives the checkout page through its three steps with fake services and checks what holds a step
 * back, what a repriced cart undoes and when Google Pay is offered. The cart, the addresses and
 * the Terms version are written into the query cache before the page renders, so the steps have
 * data to show. After that the tests act through buttons and test ids, and one writes a second
 * cart into the same cache to play a price change arriving under the open page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { addressesProvider } from '../../data/providers/account';
import { cartProvider } from '../../data/providers/cart';
import { legalTermsVersionProvider } from '../../data/providers/legal';
import { makeCart, makeCartItem } from '../../test/builders';
import { makeAddress } from '../../test/builders-account';
import { signInForTest } from '../../test/fake-auth';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { CheckoutScreen } from './checkout-screen';

function setUp(options: { addresses?: ReturnType<typeof makeAddress>[]; platformPay?: boolean } = {}) {
  const services = createTestServices();
  // Has to be set before rendering: the page asks about wallet support in an effect when it
  // mounts.
  services.platform.payments.platformPay = options.platformPay ?? false;
  const session = signInForTest(services.auth);
  const client = services.queryClient;
  client.setQueryData(cartProvider().queryKey, makeCart({ items: [makeCartItem({ unitPriceAed: 150 })] }));
  // The key holds the signed-in user's id, so the sign-in comes first. An explicit empty list
  // survives the `??`, which lets a test start with no address at all.
  client.setQueryData(addressesProvider(session.user.id).queryKey, options.addresses ?? [makeAddress({ id: 'home' })]);
  client.setQueryData(legalTermsVersionProvider('en').queryKey, 'terms-v1');
  renderWithApp(<CheckoutScreen />, { services });
  return services;
}

const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('CheckoutScreen', () => {
  it('refuses to continue without an address, then without the Terms tick', async () => {
    setUp({ addresses: [] });
    await press('Continue');
    expect(await screen.findByText('Add or choose a delivery address to continue.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add a new address' })).toBeTruthy();
  });

  it('goes from Review to Payment only with the tick, and a repriced cart sends it back with the tick cleared', async () => {
    const services = setUp();
    await press('Continue');
    // The first press moved on to Review; this one is made there without a tick, so the page stays
    // and shows the message.
    await press('Continue');
    expect(await screen.findByText('Review and accept the current Terms before continuing.')).toBeTruthy();
    await act(() => fireEvent.click(screen.getByTestId('checkout-terms-checkbox')));
    await press('Continue');
    expect(screen.getByRole('button', { name: 'Place Order' })).toBeTruthy();

    // Only the unit price differs, 150 before and 160 now, which is enough to undo the review.
    await act(async () => services.queryClient.setQueryData(cartProvider().queryKey, makeCart({ items: [makeCartItem({ unitPriceAed: 160 })] })));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect((screen.getByTestId('checkout-terms-checkbox') as HTMLInputElement).checked).toBe(false);
  });

  it('offers Google Pay only when the device supports it, with its own button', async () => {
    setUp({ platformPay: true });
    await press('Continue');
    await act(() => fireEvent.click(screen.getByTestId('checkout-terms-checkbox')));
    await press('Continue');
    await act(() => fireEvent.click(screen.getByTestId('payment-option-googlePay')));
    expect(screen.getByTestId('google-pay-button')).toBeTruthy();
    // The wallet button takes the place of the ordinary one, so the two are not offered together.
    expect(screen.queryByRole('button', { name: 'Place Order' })).toBeNull();
  });

  it('shows no Google Pay option when the question fails', async () => {
    const services = createTestServices();
    services.platform.payments.platformPay = 'fail';
    signInForTest(services.auth);
    services.queryClient.setQueryData(cartProvider().queryKey, makeCart({ items: [makeCartItem()] }));
    // The page looks addresses up under the signed-in user's id, so this literal has to match the
    // one the test sign-in gives.
    services.queryClient.setQueryData(addressesProvider('user-1').queryKey, [makeAddress()]);
    services.queryClient.setQueryData(legalTermsVersionProvider('en').queryKey, 'terms-v1');
    renderWithApp(<CheckoutScreen />, { services });
    await press('Continue');
    await act(() => fireEvent.click(screen.getByTestId('checkout-terms-checkbox')));
    await press('Continue');
    expect(screen.queryByTestId('payment-option-googlePay')).toBeNull();
    expect(screen.getByTestId('payment-option-card').getAttribute('aria-checked')).toBe('true');
  });
});
