// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import { setUpDemoSupabase } from '../../test/demo-supabase';
import { AuthRepository } from './auth-repository';
import { isOwnPhotoPath, MAX_PROFILE_PHOTO_BYTES, SupabaseProfileRepository } from './profile-repository';

/**
 * Runs SupabaseProfileRepository against a demo Supabase, signed in as a demo user through
 * AuthRepository. Both repositories share one session, so a sign-out through one is seen by the
 * user checks of the other. Besides the returned user or error, the tests read the request log to
 * prove that a refused or interrupted save sent nothing further. The path rule `isOwnPhotoPath` is
 * tested directly, without a session.
 */
const PASSWORD = 'Lumra-demo-2026';
const NOOR = { id: '5b0f3c2e-1d4a-4c7e-9a61-0c1f2e3d4a01', email: 'noor@lumra.demo' };
const SAIF_ID = '5b0f3c2e-1d4a-4c7e-9a61-0c1f2e3d4a02';

const demo = setUpDemoSupabase('profile');

/**
 * The session is initialized before the sign-in, and the result also carries what the demo session
 * offers, such as its clock, which the photo path depends on.
 */
async function signedIn() {
  const app = demo.supabase.session(demo.tenant);
  await app.session.initialize();
  const auth = new AuthRepository(app.session);
  await auth.signInWithEmail(NOOR.email, PASSWORD);
  return { ...app, auth, profile: new SupabaseProfileRepository(app.session) };
}

/**
 * The bytes are a repeating pattern, not a real image: `save` looks only at the length and sets
 * the content type itself. Values such as 0, 7, 14 differ from their neighbours, so a shifted or
 * cut download would show.
 */
const png = (length: number) => {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 7) & 0xff;
  return bytes;
};
const storageCalls = () => demo.supabase.requests(demo.tenant, '/storage/v1/*');
/**
 * `save` also reads the user back from this path with GET, so only the PUT requests count as
 * updates.
 */
const userUpdates = async () => (await demo.supabase.requests(demo.tenant, '/auth/v1/user')).filter((r) => r.method === 'PUT');

describe('save', () => {
  it('saves names only and keeps the stored photo', async () => {
    const { profile, session } = await signedIn();
    const before = session.currentUser()?.user_metadata.avatar_path as string;
    const user = await profile.save('  Noor ', ' Al Hashimi', null, NOOR.id);
    expect(user.user_metadata).toMatchObject({ first_name: 'Noor', last_name: 'Al Hashimi', full_name: 'Noor Al Hashimi', avatar_path: before });
    // The body has no avatar_path key at all; sending null instead could overwrite the stored
    // photo path. The two code_challenge fields are added by the auth client, not by the
    // repository.
    expect((await userUpdates())[0]?.body).toEqual({ data: { first_name: 'Noor', last_name: 'Al Hashimi', full_name: 'Noor Al Hashimi' }, code_challenge: null, code_challenge_method: null });
    expect(await storageCalls()).toEqual([]);
  });

  it('uploads a new photo into the user folder and links to it', async () => {
    const { profile, clock } = await signedIn();
    // Exactly 2097152 bytes is still accepted, as `save` refuses only larger photos.
    const bytes = png(MAX_PROFILE_PHOTO_BYTES);
    const user = await profile.save('Noor', 'Al Hashimi', bytes, NOOR.id);
    // This repeats the formula in `save`, so it matches only while the demo clock gives the same
    // whole number as during the upload.
    const path = `${NOOR.id}/${clock.now() * 1000}.png`;
    expect(user.user_metadata.avatar_path).toBe(path);

    const link = await profile.photoUrl(path);
    expect(link).toMatch(new RegExp(`^${demo.supabase.server.origin}/storage/v1/object/sign/lumra-profile-photos/${NOOR.id}/\\d+\\.png\\?token=`));
    // Fetching the signed link itself shows that it opens the stored file with the same type and
    // bytes.
    const download = await demo.supabase.fetchFor(demo.tenant)(link!);
    expect(download.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await download.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  it.each([
    ['81 characters', 'a'.repeat(81), 'Hashimi'],
    ['spaces only', 'Noor', '   '],
  ])('refuses a name of %s before any request', async (_label, first, last) => {
    const { profile } = await signedIn();
    // The photo is valid here, so an upload placed before the name check would show up in the
    // storage log.
    await expect(profile.save(first, last, png(10), NOOR.id)).rejects.toThrow(new FormatError('Enter your first and last name.'));
    expect(await storageCalls()).toEqual([]);
    expect(await userUpdates()).toEqual([]);
  });

  it('takes names of exactly 80 characters after trimming', async () => {
    const { profile } = await signedIn();
    const name = 'n'.repeat(80);
    // The raw text has 83 characters and passes because the length is measured after trimming to
    // 80.
    expect((await profile.save(`  ${name} `, name, null, NOOR.id)).user_metadata.first_name).toBe(name);
  });

  // The two sizes lie just outside the accepted range of 1 to 2097152 bytes.
  it.each([0, MAX_PROFILE_PHOTO_BYTES + 1])('refuses a photo of %i bytes', async (size) => {
    const { profile } = await signedIn();
    await expect(profile.save('Noor', 'Al Hashimi', png(size), NOOR.id)).rejects.toThrow(new FormatError('Choose a photo smaller than 2 MB.'));
    expect(await storageCalls()).toEqual([]);
  });

  it('stops before the next request when the user signs out during the upload', async () => {
    const { profile, auth } = await signedIn();
    // Only the storage upload is held, so the sign-out below can still complete.
    await demo.supabase.control(demo.tenant, 'POST', '/scripts', { method: 'POST', path: '/storage/v1/object/*', hold: true });
    const saving = profile.save('Noor', 'Al Hashimi', png(100), NOOR.id);
    // The sign-out must wait until the upload is held; earlier, the first user check in `save`
    // could fail and the check after the upload would go untested.
    await demo.supabase.waitForHeld(demo.tenant);
    await auth.signOut();
    // The upload now finishes, and the next user check throws before the metadata update is sent.
    await demo.supabase.control(demo.tenant, 'POST', '/release', {});
    await expect(saving).rejects.toMatchObject({ name: 'AuthError', message: 'Please sign in again to save your profile.' });
    expect(await userUpdates()).toEqual([]);
  });

  it('refuses to save for another user than the signed-in one', async () => {
    const { profile } = await signedIn();
    await expect(profile.save('Saif', 'Al Mansoori', null, SAIF_ID)).rejects.toThrow('Please sign in again to save your profile.');
    expect(await userUpdates()).toEqual([]);
  });

  it('fails when the server does not show the saved names', async () => {
    const { profile, session } = await signedIn();
    // The copy keeps the user's id, so the confirmation fails on the names alone.
    const stale = { ...session.currentUser(), user_metadata: { first_name: 'Old', last_name: 'Name' } };
    // The rule matches GET only: the update itself goes through, and the read that follows it
    // returns the old names.
    await demo.supabase.control(demo.tenant, 'POST', '/scripts', { method: 'GET', path: '/auth/v1/user', status: 200, body: stale, once: true });
    await expect(profile.save('Noor', 'Al Hashimi', null, NOOR.id)).rejects.toMatchObject({ name: 'AuthError', message: 'Could not confirm your saved profile.' });
  });
});

describe('photoUrl', () => {
  // The first path fails on the folder prefix. The others start with the right folder, but the
  // rest contains a slash or a percent sign, which a plain file name may not have.
  it.each([
    ['another user folder', `${SAIF_ID}/1767225600000000.png`],
    ['a dot segment out of the folder', `${NOOR.id}/../${SAIF_ID}/1767225600000000.png`],
    ['a deeper folder', `${NOOR.id}/private/1767225600000000.png`],
    ['an encoded separator', `${NOOR.id}/..%2F1767225600000000.png`],
  ])('gives none for %s without a request', async (_label, path) => {
    const { profile } = await signedIn();
    expect(await profile.photoUrl(path)).toBeNull();
    expect(await storageCalls()).toEqual([]);
  });

  it('gives none while signed out', async () => {
    const { profile, session, auth } = await signedIn();
    const path = session.currentUser()?.user_metadata.avatar_path as string;
    // The link works first, so the null after the sign-out comes from the missing user and not
    // from the path.
    expect(await profile.photoUrl(path)).not.toBeNull();
    await auth.signOut();
    expect(await profile.photoUrl(path)).toBeNull();
  });
});

describe('isOwnPhotoPath', () => {
  // The user id is u1. The prefix includes the slash, so u10/1.png does not pass as u1's file, and
  // a backslash does not count as a separator. A file name must not be empty or start with a dot.
  it.each([
    ['u1/1767225600000000.png', true],
    ['u1/photo-1.PNG', true],
    ['u1/', false],
    ['u1/.hidden', false],
    ['u1/..', false],
    ['u1/a/b.png', false],
    ['u1\\b.png', false],
    ['u10/1.png', false],
    ['/u1/1.png', false],
  ])('%s', (path, expected) => {
    expect(isOwnPhotoPath(path, 'u1')).toBe(expected);
  });
});
