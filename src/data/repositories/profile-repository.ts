import type { User } from '@supabase/auth-js';
import { AuthError } from '../api/supabase-auth-errors';
import { FormatError } from '../../core/errors';
import { PROFILE_PHOTO_BUCKET } from '../api/supabase-client';
import type { SupabaseAuthSession } from '../api/supabase-auth-session';

export const MAX_NAME_LENGTH = 80;
/** The largest photo `save` uploads (2 MiB). */
export const MAX_PROFILE_PHOTO_BYTES = 2 * 1024 * 1024;
/** How long a signed photo link is valid. */
export const PHOTO_LINK_SECONDS = 3600;

export interface ProfileRepository {
  /** Saves the names and, when given, a new PNG photo; gives the user as the server holds it after. */
  save(firstName: string, lastName: string, photoPng: Uint8Array | null, userId: string): Promise<User>;
  /** A time-limited link to a stored photo of the signed-in user, or null. */
  photoUrl(objectPath: string): Promise<string | null>;
}

/**
 * Whether an object path lies in the user's own folder: "<user id>/" and one plain file name.
 * The path comes from user metadata and is inserted into the storage URL as it is, so dot
 * segments, further folders and encoded characters are refused rather than followed.
 */
export function isOwnPhotoPath(objectPath: string, userId: string): boolean {
  const prefix = `${userId}/`;
  if (userId === '' || !objectPath.startsWith(prefix)) return false;
  const name = objectPath.slice(prefix.length);
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}

/** The names and photo path in Supabase Auth's user metadata, the photo in a private bucket. */
export class SupabaseProfileRepository implements ProfileRepository {
  readonly #session: SupabaseAuthSession;

  constructor(session: SupabaseAuthSession) {
    this.#session = session;
  }

  /** A sign-out or another account between two steps stops the save before its next request. */
  #requireUser(userId: string): void {
    if (this.#session.currentUserId() !== userId) throw new AuthError('Please sign in again to save your profile.');
  }

  async save(firstName: string, lastName: string, photoPng: Uint8Array | null, userId: string): Promise<User> {
    const { client, clock } = this.#session;
    this.#requireUser(userId);
    const first = firstName.trim();
    const last = lastName.trim();
    const nameFits = (name: string) => name.length >= 1 && name.length <= MAX_NAME_LENGTH;
    if (!nameFits(first) || !nameFits(last)) throw new FormatError('Enter your first and last name.');
    let avatarPath: string | null = null;
    if (photoPng !== null) {
      if (photoPng.length < 1 || photoPng.length > MAX_PROFILE_PHOTO_BYTES) throw new FormatError('Choose a photo smaller than 2 MB.');
      // Every photo gets a new path; earlier files stay in place.
      const path = `${userId}/${Math.trunc(clock.now()) * 1000}.png`;
      const { error } = await (await client.storageBucket(PROFILE_PHOTO_BUCKET)).upload(path, photoPng, { contentType: 'image/png', upsert: false });
      if (error) throw error;
      avatarPath = path;
    }
    this.#requireUser(userId);
    const metadata: Record<string, unknown> = { first_name: first, last_name: last, full_name: `${first} ${last}` };
    if (avatarPath !== null) metadata.avatar_path = avatarPath;
    const updated = await client.auth.updateUser({ data: metadata });
    if (updated.error) throw updated.error;
    this.#requireUser(userId);
    const { data, error } = await client.auth.getUser();
    if (error) throw error;
    this.#requireUser(userId);
    const saved = data.user;
    const meta = (saved?.user_metadata ?? {}) as Record<string, unknown>;
    const confirmed =
      saved !== null && saved.id === userId && meta.first_name === first && meta.last_name === last && (avatarPath === null || meta.avatar_path === avatarPath);
    if (!confirmed) throw new AuthError('Could not confirm your saved profile.');
    return saved;
  }

  async photoUrl(objectPath: string): Promise<string | null> {
    const userId = this.#session.currentUserId();
    if (userId === null || !isOwnPhotoPath(objectPath, userId)) return null;
    const { data, error } = await (await this.#session.client.storageBucket(PROFILE_PHOTO_BUCKET)).createSignedUrl(objectPath, PHOTO_LINK_SECONDS);
    if (error) throw error;
    return data.signedUrl;
  }
}
