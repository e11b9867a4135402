/*
 * Renders the forgot-password screen with a reset request whose reply the test controls, to check
 * what happens while it is pending and after it is refused.
 */
import { AuthApiError } from '@supabase/supabase-js';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred } from '../../test/deferred';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { ForgotPasswordScreen } from './forgot-password-screen';

describe('ForgotPasswordScreen', () => {
  it('sends one request for a double tap, and a cool-down refusal says how long to wait', async () => {
    const services = createTestServices();
    // Left unsettled during the double click, so the second click arrives while the first request
    // is still running.
    const reply = deferred<void>();
    const resetPassword = vi.fn(() => reply.promise);
    services.authRepository.resetPassword = resetPassword;
    renderWithApp(<ForgotPasswordScreen />, { services, initialLocation: '/forgot-password' });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), ' noor@lumra.demo ');
    await user.dblClick(screen.getByRole('button', { name: 'Send Reset Link' }));
    expect(resetPassword).toHaveBeenCalledTimes(1);
    // The address was typed with blanks around it and must be sent trimmed.
    expect(resetPassword).toHaveBeenCalledWith('noor@lumra.demo');

    // The 42 in this refusal must reappear in the screen's own sentence below, and the button must
    // be usable again afterwards.
    await act(async () => reply.reject(new AuthApiError('For security purposes, you can only request this after 42 seconds.', 429, 'over_request_rate_limit')));
    expect(await screen.findByText('Please wait 42 seconds before asking for another email.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeEnabled();
  });
});
