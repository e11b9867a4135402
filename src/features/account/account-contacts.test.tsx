/*
 * Drives the rendered AccountContacts with a fake contact repository and a fake clock, checking
 * how the rows and the verification dialog work together. setUp signs a user in, renders the
 * component and hands back the fakes, so a test can move time and inspect repository calls. The
 * three cases follow a code request through its cool-down, an e-mail change that was already under
 * way on the server, and a value refused before any dialog opens. Within a case the steps build on
 * each other: closing and reopening the dialog relies on state the earlier steps left in the
 * component.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from '@supabase/supabase-js';
import type { ContactRepository } from '../../data/repositories/contact-verification-repository';
import { makeUser, signInForTest } from '../../test/fake-auth';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { AccountContacts } from './account-contacts';

function setUp(user: User) {
  // `identity` and `request` resolve to the same user, so a reload after the dialog closes brings
  // no new account data. `confirmEmail` answers `complete: false`, which keeps an e-mail change in
  // its half-confirmed state.
  const contactRepository = {
    identity: vi.fn(async () => user),
    request: vi.fn(async () => user),
    confirmEmail: vi.fn(async () => ({ complete: false, user })),
    confirmPhone: vi.fn(async () => user),
  } as unknown as ContactRepository;
  const services = createTestServices({ contactRepository });
  signInForTest(services.auth, user);
  renderWithApp(<AccountContacts userId={user.id} />, { services });
  return { services, contactRepository, user: userEvent.setup({ advanceTimers: () => undefined }) };
}

/**
 * A function rather than a stored element: a reopened dialog is a new DOM node, so it has to be
 * looked up again. It throws when no dialog is open, which is why the checks for absence use
 * `queryByTestId`.
 */
const dialog = () => screen.getByTestId('contact-verification-dialog');

describe('AccountContacts', () => {
  it('a dialog reopened within the cool-down shows the code field and the seconds left; another value starts unsent', async () => {
    const { services, contactRepository, user } = setUp(makeUser({ id: 'noor', email: 'noor@lumra.demo' }));
    const email = await screen.findByTestId('profile-email');
    expect(screen.getByTestId('profile-email-verified')).toHaveTextContent('Verified');

    await user.clear(email);
    await user.type(email, ' New@Lumra.demo ');
    await user.click(screen.getByTestId('profile-email-verify'));
    expect(within(dialog()).getByTestId('verify-value')).toHaveTextContent('new@lumra.demo');
    expect(within(dialog()).queryByTestId('verification-code')).not.toBeInTheDocument();
    await user.click(within(dialog()).getByRole('button', { name: 'Send code' }));
    expect(contactRepository.request).toHaveBeenCalledWith('noor', 'email', 'new@lumra.demo');
    expect(within(dialog()).getByTestId('verification-code')).toBeInTheDocument();
    expect(within(dialog()).getByTestId('send-code')).toHaveTextContent('Resend in 60s');
    await user.click(within(dialog()).getByRole('button', { name: 'Close' }));

    // The 60 s cool-down has 39.6 s left after 20.4 s, and the button says 40, so a part of a
    // second counts as a whole one. The next 40 s bring the total to 60.4 s, just past the
    // deadline, and the button is enabled again.
    act(() => services.platform.clock.advance(20_400));
    await user.click(screen.getByTestId('profile-email-verify'));
    expect(within(dialog()).getByTestId('verification-code')).toBeInTheDocument();
    expect(within(dialog()).getByTestId('send-code')).toHaveTextContent('Resend in 40s');
    expect(within(dialog()).getByTestId('send-code')).toBeDisabled();
    act(() => services.platform.clock.advance(40_000));
    expect(within(dialog()).getByTestId('send-code')).toHaveTextContent('Resend code');
    expect(within(dialog()).getByTestId('send-code')).toBeEnabled();
    await user.click(within(dialog()).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('contact-verification-dialog')).not.toBeInTheDocument();

    // The triple click selects the whole text, so the typing replaces it instead of adding to it.
    await user.tripleClick(screen.getByTestId('profile-email'));
    await user.keyboard('other@lumra.demo');
    await user.click(screen.getByTestId('profile-email-verify'));
    expect(within(dialog()).queryByTestId('verification-code')).not.toBeInTheDocument();
    expect(within(dialog()).getByTestId('send-code')).toHaveTextContent('Send code');
  });

  it('an e-mail change pending on the server opens with the code field; a half-confirmed change switches the address', async () => {
    const noor = makeUser({ id: 'noor', email: 'noor@lumra.demo', new_email: 'new@lumra.demo' });
    const { contactRepository, user } = setUp(noor);
    // The row starts with the pending `new_email`, not with the confirmed `email`.
    expect(await screen.findByTestId('profile-email')).toHaveValue('new@lumra.demo');
    await user.click(screen.getByTestId('profile-email-verify'));

    const code = within(dialog()).getByTestId('verification-code');
    expect(within(dialog()).getByTestId('code-email')).toHaveValue('new@lumra.demo');
    const confirm = within(dialog()).getByRole('button', { name: 'Confirm code' });
    // The letter is dropped, leaving five digits, one too few to confirm. The sixth typed below
    // completes "123456".
    await user.type(code, '12a345');
    expect(code).toHaveValue('12345');
    expect(confirm).toBeDisabled();
    await user.type(code, '6');
    await user.click(confirm);

    expect(contactRepository.confirmEmail).toHaveBeenCalledWith('noor', 'new@lumra.demo', '123456', 'new@lumra.demo', 'email_change');
    expect(await within(dialog()).findByTestId('verify-notice')).toHaveTextContent('Email change is still pending.');
    // After the first half the dialog asks for the code of the old address, and the code field is
    // emptied for it.
    expect(within(dialog()).getByTestId('code-email')).toHaveValue('noor@lumra.demo');
    expect(within(dialog()).getByTestId('verification-code')).toHaveValue('');
  });

  it('a typed value that is no contact shows the message under the rows and opens no dialog', async () => {
    const { user } = setUp(makeUser({ id: 'noor', phone: '' }));
    // The stored phone is empty, so the field holds just this number. It has no country code and
    // is refused.
    await user.type(await screen.findByTestId('profile-phone'), '0501234');
    await user.click(screen.getByTestId('profile-phone-verify'));
    expect(screen.getByRole('alert')).toHaveTextContent('Enter a valid email or mobile number with country code.');
    expect(screen.queryByTestId('contact-verification-dialog')).not.toBeInTheDocument();
  });
});
