/*
 * Checks the measurements, returns and addresses screens through what a signed-in customer sees
 * and clicks. Each test supplies just the repository functions its screen needs; setUp puts them
 * behind the real providers and renders at "/account". Results are read from the screen, and from
 * the fake clipboard and navigator in the returned services.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AccountRepository } from '../../data/repositories/account-repository';
import { makeAddress, makeMeasurementProfile, makeReturnRequest } from '../../test/builders-account';
import { signInForTest } from '../../test/fake-auth';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { AddressesScreen } from './addresses-screen';
import { MeasurementsScreen } from './measurements-screen';
import { ReturnsScreen } from './returns-screen';

/**
 * `repository` is cast to the full type, so a method left out is undefined and calling it fails.
 */
function setUp(ui: React.ReactElement, repository: Partial<Record<keyof AccountRepository, unknown>>, language: 'en' | 'ar' = 'en') {
  const services = createTestServices({ accountRepository: repository as unknown as AccountRepository });
  signInForTest(services.auth);
  renderWithApp(ui, { services, language, initialLocation: '/account' });
  return { services, user: userEvent.setup() };
}

describe('account list screens', () => {
  it('a failed load shows the error view; Retry loads again', async () => {
    // The first call rejects and later ones resolve, so the list can appear only through a second
    // load. The error view shows up because the first failure is reported as it is; an automatic
    // retry would already have received the list.
    const getMeasurements = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue([makeMeasurementProfile('Everyday kandura', 'kandura')]);
    const { user } = setUp(<MeasurementsScreen />, { getMeasurements });
    expect(await screen.findByText('Could not load measurements.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Everyday kandura')).toBeInTheDocument();
    expect(screen.getByText('kandura')).toBeInTheDocument();
  });

  it('an empty list shows the empty view, not an error', async () => {
    setUp(<ReturnsScreen />, { getReturns: async () => [] }, 'ar');
    expect(await screen.findByText('لا توجد طلبات إرجاع')).toBeInTheDocument();
  });

  // Both cases run the same steps and differ in what is clicked last. The visible number keeps the
  // first 12 and the last 6 characters: "RT-2026-000000000012345" is shown as
  // "RT-2026-0000…012345", while the copy holds it in full.
  it.each([
    ['its shortened number', (row: HTMLElement) => within(row).getByText('RT-2026-0000…012345')],
    ['its status line', (row: HTMLElement) => within(row).getByRole('button', { name: /Return ID RT-2026/ })],
  ])('a return opens its detail from %s; the copy button only copies the whole number', async (_case, target) => {
    const number = 'RT-2026-000000000012345';
    const { services, user } = setUp(<ReturnsScreen />, { getReturns: async () => [makeReturnRequest({ id: 'ret/1', returnNumber: number, status: 'odd' })] });
    const row = await screen.findByTestId('return-row');
    // "odd" is no status the screen has a label for, so it appears as it came.
    expect(row).toHaveTextContent('odd');
    await user.click(within(row).getByRole('button', { name: 'Copy return ID' }));
    expect(services.platform.clipboard.text).toBe(number);
    // The copy button sits inside a row that can be opened; the unchanged location shows that the
    // click did not also open the return.
    expect(services.navigator.location).toBe('/account');
    await user.click(target(row));
    // The id "ret/1" contains a slash, which must be encoded as "%2F" to stay one path segment;
    // unencoded it would add another level to the route.
    expect(services.navigator.location).toBe('/account/returns/ret%2F1');
  });

  it('addresses: a failed default change says so and keeps the list; a dismissed delete dialog deletes nothing', async () => {
    const deleteAddress = vi.fn();
    const { user } = setUp(<AddressesScreen />, {
      getAddresses: async () => [makeAddress({ id: 'a1', label: 'Home', isDefault: true }), makeAddress({ id: 'a2', label: 'Work', isDefault: false })],
      makeAddressDefault: async () => Promise.reject(new Error('offline')),
      deleteAddress,
    });
    const rows = await screen.findAllByTestId('address-row');
    // The default address offers no button to make it the default; the other row has one, named
    // after its label.
    expect(within(rows[0]!).queryByRole('button', { name: 'Make Home default' })).not.toBeInTheDocument();
    await user.click(within(rows[1]!).getByRole('button', { name: 'Make Work default' }));
    expect(await screen.findByText('Could not update the default address.')).toBeInTheDocument();
    expect(screen.getAllByTestId('address-row')).toHaveLength(2);

    await user.click(within(rows[1]!).getByRole('button', { name: 'Delete Work address' }));
    expect(await screen.findByText('Remove Work from your saved addresses?')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // The dialog may stay in the document while its closing animation runs, so its removal is
    // awaited. Checking `deleteAddress` after that covers a call made during closing as well.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(deleteAddress).not.toHaveBeenCalled();
  });
});
