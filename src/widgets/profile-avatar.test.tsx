/*
 * Checks the account button and the round avatar it shows, from working an initial out of a name
 * to showing a picture and falling back from it. setUp builds services around a mocked photoUrl
 * that resolves to one fixed signed link, and can put a session in the auth store before the
 * render, so the user's metadata decides what appears. The tests then look at the rendered
 * initial, at the img element and at whether photoUrl was called.
 */
import type { Session } from '@supabase/supabase-js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setMirroredSession } from '../data/providers/auth-store';
import type { ProfileRepository } from '../data/repositories/profile-repository';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { HomeAccountButton, nameInitial } from './home-account-button';
import { ProfileAvatar } from './profile-avatar';

const SIGNED = 'https://project.supabase.test/storage/v1/object/sign/lumra-profile-photos/u1/1.png?token=t';

/**
 * Without metadata the auth store stays as createTestServices made it, which the signed-out test
 * relies on; an empty object signs in user u1 with no name. The repository has photoUrl alone, so
 * a widget that calls another of its methods would fail here.
 */
function setUp(metadata?: Record<string, unknown>) {
  const photoUrl = vi.fn(async () => SIGNED);
  const services = createTestServices({ profileRepository: { photoUrl } as unknown as ProfileRepository });
  if (metadata !== undefined) {
    setMirroredSession(services.auth.store, { user: { id: 'u1', user_metadata: metadata } } as unknown as Session);
  }
  return { services, photoUrl };
}

/**
 * Looked up through the DOM because the picture has an empty alt, which takes it out of the "img"
 * role that a role query would search. Null means the initial is showing.
 */
const img = () => document.querySelector('img');

describe('nameInitial', () => {
  // %j prints the names as JSON, which keeps tabs and blanks visible in the test titles. A blank
  // name gives no letter at all; the "L" expected further down comes from the button, not from
  // nameInitial.
  it.each([
    ['Amira Khalid', 'A'],
    ['   amira   khalid', 'A'],
    ['\tعلي', 'ع'],
    ['', ''],
    ['   ', ''],
  ])('%j gives %j', (name, initial) => expect(nameInitial(name)).toBe(initial));
});

describe('HomeAccountButton', () => {
  it('signed out shows the person icon and goes to the account tab', () => {
    const { services } = setUp();
    renderWithApp(<HomeAccountButton />, { services, initialLocation: '/home', language: 'ar' });
    expect(screen.getByTestId('signed-out-avatar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'الحساب' }));
    expect(services.navigator.store.getState().top.location).toBe('/account');
  });

  // The last row fixes the order of the names: a full_name of three spaces still wins over
  // first_name, so the result is the fallback "L" and not "N".
  it.each([
    [{}, 'L'],
    [{ full_name: '  amira khalid' }, 'A'],
    [{ first_name: 'noura' }, 'N'],
    [{ full_name: '   ', first_name: 'noura' }, 'L'],
  ])('signed in with metadata %j shows %s', (metadata, initial) => {
    const { services } = setUp(metadata);
    renderWithApp(<HomeAccountButton />, { services });
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent(initial);
  });

  it('shows the initial without a photo request when avatar_path is not text', async () => {
    const { services, photoUrl } = setUp({ full_name: 'Sara', avatar_path: 42 });
    renderWithApp(<HomeAccountButton />, { services });
    // Lets effects and resolved promises run first, so a photo request started after mounting
    // would already be recorded when the mock is checked.
    await act(async () => {});
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('S');
    expect(photoUrl).not.toHaveBeenCalled();
  });

  it('shows the photo at its signed link, and the initial when it fails to load', async () => {
    const { services, photoUrl } = setUp({ full_name: 'Sara', avatar_path: 'u1/1.png' });
    renderWithApp(<HomeAccountButton />, { services });
    await waitFor(() => expect(img()).toHaveAttribute('src', SIGNED));
    expect(photoUrl).toHaveBeenCalledWith('u1/1.png');
    // The handler remembers the address that failed. Once that equals the current source, the img
    // is dropped and the initial takes its place.
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('S');
  });
});

describe('ProfileAvatar', () => {
  it('shows local bytes instead of the stored photo', async () => {
    const { services, photoUrl } = setUp({});
    // Both sources are given on purpose: the bytes switch the signed-link query off although
    // avatarPath is set. A radius of 40 makes a box of 80 by 80 pixels.
    renderWithApp(<ProfileAvatar initial="S" avatarPath="u1/1.png" bytes={new Uint8Array([137, 80, 78, 71])} radius={40} />, { services });
    await waitFor(() => expect(img()?.getAttribute('src')).toMatch(/^blob:/));
    expect(photoUrl).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-avatar')).toHaveStyle({ width: '80px', height: '80px' });
  });

  it('shows the initial when there is no photo', () => {
    renderWithApp(<ProfileAvatar initial="M" radius={20} />);
    expect(screen.getByTestId('profile-avatar')).toHaveTextContent('M');
    expect(img()).toBeNull();
  });
});
