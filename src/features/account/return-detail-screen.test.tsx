/*
 * Runs the return detail screen against a demo API that holds seeded returns, with a real
 * AccountRepository in between. Each test starts with fresh services and a signed-in user, then
 * drives the screen through its buttons. Failures are scripted on the API for one method and path,
 * so a test can break a single step, such as the reload after a cancel, and leave the others
 * working.
 */
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DEMO_USER_IDS } from '../../../demo/seed/users';
import { setMirroredSession } from '../../data/providers/auth-store';
import { AccountRepository } from '../../data/repositories/account-repository';
import { demoToken, setUpDemoApi } from '../../test/demo-api';
import { renderWithApp } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/test-services';
import { ReturnDetailScreen } from './return-detail-screen';

/* The return detail against the demo backend's seeded returns (ret-0001 requested, ret-0002 refunded). */
const NOOR = DEMO_USER_IDS.noor;
const demo = setUpDemoApi(NOOR);
let services: TestServices;

/**
 * Puts a session for the given user straight into the auth store, or clears it with null. It
 * writes to the current services, so those have to be created first.
 */
function signIn(userId: string | null): void {
  const session = userId === null ? null : { access_token: demoToken(userId), refresh_token: 'r', token_type: 'bearer', expires_in: 3600, user: { id: userId, app_metadata: {}, user_metadata: {}, aud: 'authenticated', created_at: '' } };
  setMirroredSession(services.auth.store, session as Session | null);
}

beforeEach(() => {
  const client = demo.api.client(demo.session);
  // The repository asks for the user id through a function, so it sees later sign-ins and
  // sign-outs. The function may mention services before this assignment is done because it is not
  // run until a request needs it.
  services = createTestServices({ accountRepository: new AccountRepository({ api: () => client, currentUserId: () => services.auth.currentUserId() }) });
  signIn(NOOR);
});

describe('ReturnDetailScreen', () => {
  it('shortens a long return number but copies and announces it whole, with the refund and reason in Arabic', async () => {
    renderWithApp(<ReturnDetailScreen id="ret-0002" />, { services, language: 'ar' });
    // Only the visible text is shortened. The next check finds the full number in the visually
    // hidden text that screen readers get.
    expect(await screen.findByTestId('return-identifier')).toHaveTextContent('RT-2026-DXB-…000002');
    expect(screen.getByText('رقم الإرجاع: RT-2026-DXB-000000002')).toBeInTheDocument();
    expect(screen.getByText('منتج معيب أو تالف')).toBeInTheDocument();
    // The characters around the amount are Unicode isolate marks, which keep it left to right
    // inside the Arabic line; the match fails without them.
    expect(screen.getByText('تم الاسترداد: \u2066\u20C3 262.50\u2069')).toBeInTheDocument();
    // This return is already refunded, and only a requested one offers the cancel button.
    expect(screen.queryByRole('button', { name: 'إلغاء طلب الإرجاع' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'نسخ رقم الإرجاع' }));
    expect(await screen.findByText('تم نسخ رقم الإرجاع')).toBeInTheDocument();
    expect(services.platform.clipboard.text).toBe('RT-2026-DXB-000000002');
  });

  it('cancels a requested return after confirmation and shows it cancelled', async () => {
    renderWithApp(<ReturnDetailScreen id="ret-0001" />, { services });
    expect(await screen.findByTestId('return-status')).toHaveTextContent('Requested');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel return request' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Keep request' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Declining the dialog must send nothing, so the list of recorded PATCH requests is still
    // empty.
    expect(await demo.api.requests({ method: 'PATCH', path: '/api/v1/returns/:id' })).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel return request' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel request' }));
    // The new status can only arrive by loading the return again, as the screen never sets it
    // itself.
    await waitFor(() => expect(screen.getByTestId('return-status')).toHaveTextContent('Cancelled'));
    expect(screen.queryByRole('button', { name: 'Cancel return request' })).not.toBeInTheDocument();
  });

  it('after a cancel whose reload fails, shows the failed load with Retry, not the stale request', async () => {
    renderWithApp(<ReturnDetailScreen id="ret-0001" />, { services });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel return request' }));
    // Scripted after the first load has shown the button, so the failure falls on the reload that
    // follows the cancel. It applies once, which lets Retry succeed further down.
    await demo.api.control('POST', '/scripts', { method: 'GET', path: '/api/v1/returns/ret-0001', status: 503, body: {}, once: true });
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel request' }));
    const retry = await screen.findByRole('button', { name: 'Could not load return request. Retry' });
    // The request loaded earlier still said Requested, so its status and cancel button must both
    // be gone while the error shows.
    expect(screen.queryByTestId('return-status')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Cancel return request' })).not.toBeInTheDocument();
    fireEvent.click(retry);
    // The cancel itself had gone through; only the reload failed, and Retry now brings the true
    // status.
    expect(await screen.findByTestId('return-status')).toHaveTextContent('Cancelled');
  });

  it('shows a failed cancel above a usable button', async () => {
    // Scripting this before the render is fine, because it matches only the PATCH and leaves the
    // first load alone.
    await demo.api.control('POST', '/scripts', { method: 'PATCH', path: '/api/v1/returns/ret-0001', status: 503, body: {}, once: true });
    renderWithApp(<ReturnDetailScreen id="ret-0001" />, { services });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel return request' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel request' }));
    expect(await screen.findByText('Could not cancel this request. Refresh and try again.')).toBeInTheDocument();
    // The return is still requested after the failed cancel, so the shopper must be able to try
    // again.
    expect(screen.getByRole('button', { name: 'Cancel return request' })).toBeEnabled();
  });

  it('offers Retry after a failed load and turns into the sign-in text on sign-out', async () => {
    await demo.api.control('POST', '/scripts', { method: 'GET', path: '/api/v1/returns/ret-0003', status: 500, body: {}, once: true });
    renderWithApp(<ReturnDetailScreen id="ret-0003" />, { services });
    const retry = await screen.findByRole('button', { name: 'Could not load return request. Retry' });
    fireEvent.click(retry);
    expect(await screen.findByText('The embroidery differs from the photos')).toBeInTheDocument();
    // The store changes outside any React event, so act is needed to have the resulting render
    // applied before the next check.
    act(() => signIn(null));
    expect(await screen.findByText('Sign in to view this request.')).toBeInTheDocument();
  });
});
