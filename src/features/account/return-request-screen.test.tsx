/*
 * Drives the return screen through the rendered page while a demo API answers underneath, so that
 * clicks end in recorded requests. Before each test a fresh set of services is built and one user
 * is signed in. A test may first script how the server replies to a return request, then acts on
 * the page, and can read the recorded requests back to see what was sent.
 */
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO_USER_IDS } from '../../../demo/seed/users';
import { setMirroredSession } from '../../data/providers/auth-store';
import { AccountRepository } from '../../data/repositories/account-repository';
import { demoToken, setUpDemoApi } from '../../test/demo-api';
import { renderWithApp } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/test-services';
import { ReturnRequestScreen } from './return-request-screen';

/*
 * The return request against the demo backend: the real repository, its idempotency keys and the
 * server's answers. ord-0014 is delivered with one three-piece line that may be returned whole.
 */
const { noor: NOOR, saif: SAIF } = DEMO_USER_IDS;
const demo = setUpDemoApi(NOOR);
let services: TestServices;

/**
 * Writes the session straight into the auth store, so the account can be switched in the middle of
 * a test without a sign-in flow.
 */
function signInAs(userId: string): void {
  const session = { access_token: demoToken(userId), refresh_token: 'r', token_type: 'bearer', expires_in: 3600, user: { id: userId, app_metadata: {}, user_metadata: {}, aud: 'authenticated', created_at: '' } };
  setMirroredSession(services.auth.store, session as Session);
}

beforeEach(() => {
  const client = demo.api.client(demo.session);
  // currentUserId is passed as a function because services is still being built here; it is read
  // when the repository asks, by which time the variable holds this test's services.
  services = createTestServices({ accountRepository: new AccountRepository({ api: () => client, currentUserId: () => services.auth.currentUserId() }) });
  signInAs(NOOR);
});

/**
 * Plants a rule for how the server answers. With once: true it serves a single request, so the
 * retry after it reaches the normal handler.
 */
const script = (rule: Record<string, unknown>) => demo.api.control('POST', '/scripts', rule);
const posts = () => demo.api.requests({ method: 'POST', path: '/api/v1/returns' });
/**
 * Matches both captions, since the button is renamed after an unconfirmed result. While a request
 * runs the button is named "Sending" and this finds nothing.
 */
const submitButton = () => screen.getByRole('button', { name: /Submit return request|Retry same request/ });

/**
 * Leaves the form ready to submit: the vest ticked, which sets its quantity to 1, and a reason
 * picked.
 */
async function chooseVestWithReason(reason = 'Wrong size') {
  renderWithApp(<ReturnRequestScreen orderId="ord-0014" />, { services, initialLocation: '/account/returns/new?orderId=ord-0014' });
  fireEvent.click(await screen.findByRole('checkbox', { name: /Plain Cotton Vest/ }));
  // The Material UI select opens on mouse down; a click event alone would leave the list closed.
  fireEvent.mouseDown(screen.getByRole('combobox'));
  fireEvent.click(await screen.findByRole('option', { name: reason }));
}

describe('ReturnRequestScreen', () => {
  it('keeps quantities within 1 and what may be returned, and needs a reason to submit', async () => {
    renderWithApp(<ReturnRequestScreen orderId="ord-0014" />, { services });
    const line = await screen.findByTestId('return-line');
    expect(within(line).getByText('Available to return: 3')).toBeInTheDocument();
    fireEvent.click(within(line).getByRole('checkbox'));
    const minus = within(line).getByRole('button', { name: 'Decrease return quantity' });
    const plus = within(line).getByRole('button', { name: 'Increase return quantity' });
    expect(minus).toBeDisabled();
    // Ticking gave 1, so two presses reach the limit of 3.
    fireEvent.click(plus);
    fireEvent.click(plus);
    expect(within(line).getByTestId('return-line-quantity')).toHaveTextContent('3');
    expect(plus).toBeDisabled();
    expect(submitButton()).toBeDisabled();
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(await screen.findByRole('option', { name: 'Other' }));
    // Spaces trim to an empty reason, so choosing "Other" without real text keeps the button
    // disabled.
    fireEvent.change(screen.getByPlaceholderText('Describe your reason'), { target: { value: '   ' } });
    expect(submitButton()).toBeDisabled();
    fireEvent.change(screen.getByPlaceholderText('Describe your reason'), { target: { value: ' Sleeves too short ' } });
    expect(submitButton()).toBeEnabled();
  });

  it('treats a 409 as a refusal: the message, inputs usable again and "Refresh order"', async () => {
    await script({ method: 'POST', path: '/api/v1/returns', status: 409, body: { error: 'This order cannot be returned.' }, once: true });
    await chooseVestWithReason();
    fireEvent.click(submitButton());
    expect(await screen.findByText('Return request was not accepted. Refresh the order and check the quantities.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Refresh order' })).toBeEnabled();
    // A refusal is a settled answer, so the inputs unlock for changes instead of holding the
    // shopper to the same request.
    expect(screen.getByRole('checkbox', { name: /Plain Cotton Vest/ })).toBeEnabled();
    expect(submitButton()).toHaveTextContent('Submit return request');
  });

  it.each([
    ['a 429', { status: 429, body: { error: 'slow down' } }],
    ['a 503', { status: 503, body: { error: 'unavailable' } }],
    ['a dropped reply after the server took the request', { drop: true, afterHandler: true }],
  ])('after %s sends the very same request again, with the same key, and opens the new request', async (_case, rule) => {
    await script({ method: 'POST', path: '/api/v1/returns', once: true, ...rule });
    await chooseVestWithReason();
    fireEvent.change(screen.getByPlaceholderText('Add details for our team'), { target: { value: '  Too long  ' } });
    fireEvent.click(submitButton());
    expect(await screen.findByText('Could not confirm the result. Retry this same request; it will not create a duplicate.')).toBeInTheDocument();
    expect(submitButton()).toHaveTextContent('Retry same request');
    // The first attempt may have succeeded, so its content must not change before the retry.
    // Refreshing is withheld too, because it would clear the quantities.
    expect(screen.getByRole('checkbox', { name: /Plain Cotton Vest/ })).toBeDisabled();
    expect(screen.getByPlaceholderText('Add details for our team')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Refresh order' })).not.toBeInTheDocument();

    fireEvent.click(submitButton());
    await waitFor(() => expect(services.navigator.location).toMatch(/^\/account\/returns\/ret-/));
    const sent = await posts();
    expect(sent).toHaveLength(2);
    // The shared key is what lets the server recognise the second post as the first one again. In
    // the dropped-reply case the first post was already handled, so a new key could leave two
    // returns for the order.
    expect(sent[1]!.headers['idempotency-key']).toBe(sent[0]!.headers['idempotency-key']);
    expect(sent[1]!.body).toEqual({ orderId: 'ord-0014', reason: 'Wrong size', notes: 'Too long', items: [{ orderItemId: 'li-0014-1', quantity: 1 }] });
    const created = (await services.accountRepository.getReturns()).filter((entry) => entry.orderNumber === 'LM-20260014');
    expect(created).toHaveLength(1);
  });

  it('sends nothing when the account changed after the order was loaded', async () => {
    await chooseVestWithReason();
    // Both steps share one act, so the click lands before React redraws for the new account. That
    // exercises the account check inside submit rather than the hidden button.
    act(() => {
      signInAs(SAIF);
      fireEvent.click(submitButton());
    });
    await waitFor(() => expect(screen.getByText('Sign in to view your orders.')).toBeInTheDocument());
    expect(await posts()).toEqual([]);
  });

  it('lists delivered orders to pick from when opened without one', async () => {
    renderWithApp(<ReturnRequestScreen />, { services });
    const choice = await screen.findByRole('button', { name: /LM-20260014/ });
    // Each order is an item of the list, not a bare button inside it.
    expect(choice.parentElement).toHaveRole('listitem');
    // Picking an order loads it in place; the screen is not reopened with an orderId.
    fireEvent.click(choice);
    expect(await screen.findByRole('checkbox', { name: /Plain Cotton Vest/ })).toBeInTheDocument();
    const listed = await demo.api.requests({ method: 'GET', path: '/api/v1/orders' });
    expect(listed[0]!.search).toContain('status=delivered');
  });
});
