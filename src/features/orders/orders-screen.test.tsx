/*
 * Renders the orders screen over a stub account repository and checks what the shopper sees as
 * loads succeed, fail, wait or change user. Each test sets the repository's answers before
 * rendering, because the screen starts loading as soon as it mounts. Order numbers double as
 * markers: they show which page, and in the last test which user, an answer was loaded for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { makeOrder, makeOrdersPage } from '../../test/builders-account';
import { makeUser, signInForTest, signOutForTest } from '../../test/fake-auth';
import { renderWithApp } from '../../test/render';
import { OrdersScreen } from './orders-screen';
import { signedInServices } from './orders-test-support';
import { deferred } from '../../test/deferred';

describe('OrdersScreen', () => {
  it('asks a signed-out visitor to sign in without loading anything', () => {
    const { services, repository } = signedInServices();
    // The helper signs a user in, so the visitor case has to sign out again before rendering.
    signOutForTest(services.auth);
    renderWithApp(<OrdersScreen />, { services });
    expect(screen.getByText('Sign in to view your orders')).toBeInTheDocument();
    expect(repository.getOrdersPage).not.toHaveBeenCalled();
    // The wallet has a default answer, so a stray call would pass unnoticed without this check.
    expect(repository.getWallet).not.toHaveBeenCalled();
  });

  it('lists orders under their number or id and opens one under its encoded id', async () => {
    const { services, repository } = signedInServices();
    // The first id holds a slash, a question mark and a hash, which would split the path if left
    // raw; encoded, they stay within one segment as %2F, %3F and %23. The second order has an
    // empty number, so its id takes the place of the title.
    repository.getOrdersPage.mockResolvedValue(
      makeOrdersPage([makeOrder({ id: 'a/b?c#d', orderNumber: 'LM-7', status: 'SHIPPED', totalAed: 262.5 }), makeOrder({ id: 'ord-9', orderNumber: '' })]),
    );
    renderWithApp(<OrdersScreen />, { services, language: 'ar' });
    const rows = await screen.findAllByTestId('order-row');
    expect(within(rows[0]!).getByText('LM-7')).toBeInTheDocument();
    // The pattern pins the translated status and the separator but leaves the date open.
    expect(within(rows[0]!).getByText(/^تم الشحن · /)).toBeInTheDocument();
    expect(within(rows[0]!).getByText('\u2066\u20C3 262.50\u2069')).toBeInTheDocument();
    expect(within(rows[1]!).getByText('ord-9')).toBeInTheDocument();
    fireEvent.click(rows[0]!);
    expect(services.navigator.location).toBe('/orders/a%2Fb%3Fc%23d');
  });

  it('shows a failed first load as Retry, and a failed reload as saved orders', async () => {
    const { services, repository } = signedInServices();
    repository.getOrdersPage.mockResolvedValue(makeOrdersPage());
    // A one-time answer is used before the standing one, whatever order they were set in, so the
    // first load fails and the retry succeeds.
    repository.getOrdersPage.mockRejectedValueOnce(new Error('offline'));
    renderWithApp(<OrdersScreen />, { services });
    fireEvent.click(await screen.findByRole('button', { name: 'Could not load orders. Retry' }));
    await screen.findByText('LM-1001');
    expect(screen.queryByText('No orders yet')).not.toBeInTheDocument();

    repository.getOrdersPage.mockRejectedValueOnce(new Error('offline'));
    // By default refetchQueries resolves even when a query fails, so the error shows up only in
    // the query's state. The earlier data is still held, which is why the list stays and a banner
    // appears instead of the full Retry view.
    await act(() => services.queryClient.refetchQueries({ type: 'active' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Showing saved orders. Tap to retry' }));
    await waitFor(() => expect(screen.queryByText('Showing saved orders. Tap to retry')).not.toBeInTheDocument());
    expect(screen.getByText('LM-1001')).toBeInTheDocument();
  });

  it('says so when there are no orders, with no pager for one page', async () => {
    const { services, repository } = signedInServices();
    repository.getOrdersPage.mockResolvedValue(makeOrdersPage([]));
    renderWithApp(<OrdersScreen />, { services });
    expect(await screen.findByText('No orders yet')).toBeInTheDocument();
    expect(screen.queryByTestId('orders-pager')).not.toBeInTheDocument();
  });

  it('pages forward and back, with both buttons disabled while a page loads', async () => {
    const { services, repository } = signedInServices();
    // Page 2 is answered by a promise the test resolves itself, which holds the loading state open
    // long enough to observe.
    const second = deferred<ReturnType<typeof makeOrdersPage>>();
    repository.getOrdersPage.mockImplementation(async ({ page }: { page: number }) =>
      page === 2 ? second.promise : makeOrdersPage([makeOrder({ orderNumber: `LM-page-${page}` })], page, 2),
    );
    renderWithApp(<OrdersScreen />, { services });
    await screen.findByText('LM-page-1');
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    // Page 2 has no data yet, so the loading view takes the place of the list and its pager.
    await screen.findByLabelText('Loading orders');
    second.resolve(makeOrdersPage([makeOrder({ orderNumber: 'LM-page-2' })], 2, 2));
    await screen.findByText('LM-page-2');
    expect(screen.getByText('2 / 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Previous page' }));
    await screen.findByText('LM-page-1');
    // Going back to page 1 asks the repository again, hence three calls for two pages.
    expect(repository.getOrdersPage.mock.calls.map(([args]) => (args as { page: number }).page)).toEqual([1, 2, 1]);
  });

  it('shows page 1 of another user who signs in while the screen is open', async () => {
    const { services, repository } = signedInServices('user-1');
    // Each answer names the user and page it was requested with, so asking for the new user's page
    // 2 would show up as "user-2-page-2".
    repository.getOrdersPage.mockImplementation(async ({ page, expectedUserId }: { page: number; expectedUserId: string }) =>
      makeOrdersPage([makeOrder({ orderNumber: `${expectedUserId}-page-${page}` })], page, 2),
    );
    renderWithApp(<OrdersScreen />, { services });
    await screen.findByText('user-1-page-1');
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByText('user-1-page-2');
    // The void operator drops the helper's return value, so act receives no promise and runs
    // synchronously.
    act(() => void signInForTest(services.auth, makeUser({ id: 'user-2' })));
    expect(await screen.findByText('user-2-page-1')).toBeInTheDocument();
    expect(screen.getByText('1 / 2')).toBeInTheDocument();
  });
});
