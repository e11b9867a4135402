/*
 * Renders the profile editor with a mocked save and a fake image picker, then drives it by clicks
 * and typing. The signed-in tests share setUp, which builds fresh services and a signed-in user
 * for each call. A photo test pushes the next picker result first, then opens the source sheet
 * through choose, because the pick consumes that result at once. Outcomes are read from the page
 * and from the recorded save calls.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StorageApiError } from '@supabase/storage-js';
import type { User } from '@supabase/supabase-js';
import type { ContactRepository } from '../../data/repositories/contact-verification-repository';
import type { ProfileRepository } from '../../data/repositories/profile-repository';
import { fakePhoto } from '../../test/fake-image-picker';
import { makeUser, signInForTest } from '../../test/fake-auth';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { EditProfileScreen } from './edit-profile-screen';

/**
 * The repositories implement just the methods listed here, hence the casts. The default save
 * resolves with the same user it was given, so a test that needs a failure overrides a single
 * call.
 */
function setUp(user: User = makeUser({ user_metadata: { full_name: 'Noor Al Hashimi' } })) {
  const save = vi.fn<ProfileRepository['save']>(async () => user);
  const profileRepository = { save, photoUrl: async () => null } as ProfileRepository;
  const contactRepository = { identity: async () => user } as unknown as ContactRepository;
  const services = createTestServices({ profileRepository, contactRepository });
  signInForTest(services.auth, user);
  renderWithApp(<EditProfileScreen />, { services, initialLocation: '/account/profile' });
  return { services, save, picker: services.platform.imagePicker, user: userEvent.setup() };
}

/**
 * The gallery row exists after the sheet has opened, so it is awaited, while the photo button is
 * there from the first render.
 */
async function choose(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByTestId('profile-photo-button'));
  await user.click(await screen.findByTestId('photo-source-gallery'));
}

const saveButton = () => screen.getByTestId('profile-save');

describe('EditProfileScreen', () => {
  it('fills the names from a full name, and a blank name sends nothing', async () => {
    const { save, user } = setUp();
    const first = screen.getByTestId('profile-first-name');
    expect(first).toHaveValue('Noor');
    expect(screen.getByTestId('profile-last-name')).toHaveValue('Al Hashimi');
    await user.clear(first);
    await user.type(first, '   ');
    await user.click(saveButton());
    expect(screen.getByText('Enter your first name')).toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
  });

  it('a cancelled picker leaves the form as it was; a photo that is too large keeps the earlier one', async () => {
    const { picker, user } = setUp();
    // Null stands for a cancelled pick: the form ignores it and shows no error.
    picker.next.push(null);
    await choose(user);
    // Save is disabled while a pick runs. Waiting for it to come back proves the pick has ended,
    // so the missing note below is a result and not an early look.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.queryByTestId('profile-upload-note')).not.toBeInTheDocument();
    expect(screen.getByTestId('profile-photo-button')).toHaveTextContent('Add Photo');

    picker.next.push(fakePhoto(800, 600));
    await choose(user);
    expect(await screen.findByTestId('profile-upload-note')).toBeInTheDocument();

    // The size is 25 * 1024 * 1024 = 26,214,400 bytes. The failed pick sets the error text and
    // leaves the pending bytes from the 800 by 600 photo in place.
    picker.next.push(fakePhoto(800, 600, { bytes: 25 * 1024 * 1024 }));
    await choose(user);
    expect(await screen.findByText('Choose a smaller photo. The prepared photo must be under 2 MB.')).toBeInTheDocument();
    expect(screen.getByTestId('profile-upload-note')).toBeInTheDocument();
    expect(screen.getByTestId('profile-photo-button')).toHaveTextContent('Change Photo');
  });

  it('a storage failure keeps the pending photo; the next Save uploads it again and then clears it', async () => {
    const { save, picker, user } = setUp();
    picker.next.push(fakePhoto(400, 400));
    await choose(user);
    await screen.findByTestId('profile-upload-note');
    // Rejects one call; the second Save falls through to the resolving mock from setUp.
    save.mockRejectedValueOnce(new StorageApiError('Storage is down', 503, 'ServiceUnavailable'));
    await user.click(saveButton());

    expect(await screen.findByText(/^Photo upload is unavailable right now/)).toBeInTheDocument();
    expect(screen.getByTestId('profile-upload-note')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Edit photo' })).toBeEnabled();

    await user.click(saveButton());
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    // Index 2 is the photo argument of save(first, last, photo, userId). Equal bytes in both calls
    // show that the retry needs no new pick.
    expect(save.mock.calls[1]![2]).toBeInstanceOf(Uint8Array);
    expect(save.mock.calls[1]![2]).toEqual(save.mock.calls[0]![2]);
    await waitFor(() => expect(screen.queryByTestId('profile-upload-note')).not.toBeInTheDocument());
    expect(screen.queryByText(/^Photo upload is unavailable/)).not.toBeInTheDocument();
  });

  it('signed out, the page asks to sign in', () => {
    const services = createTestServices();
    renderWithApp(<EditProfileScreen />, { services });
    expect(screen.getByText('Sign in to edit your profile.')).toBeInTheDocument();
  });
});
