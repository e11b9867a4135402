import { hashKey, queryOptions, useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { FormatError } from '../../core/errors';
import type { Clock } from '../../core/platform';
import type { ImageCodec, ImagePicker, ImageSource } from '../../core/platform/image-picker';
import type { AppServices } from './services-context';
import { MAX_PROFILE_PHOTO_BYTES, type ProfileRepository } from '../repositories/profile-repository';
import { useCurrentUserId } from './auth';
import { disposedWhenUnwatched, providerServices, userScopedKey } from './provider-conventions';

export function profileRepositoryProvider(services: AppServices): ProfileRepository {
  return services.profileRepository;
}

// ---------------------------------------------------------------- picking

/** A picked file larger than this is refused before it is decoded (20 MiB). */
export const MAX_PICKED_FILE_BYTES = 20 * 1024 * 1024;
/**
 * The long side a picked photo is scaled down to before PNG encoding. A phone photo at full
 * size never fits the 2 MiB PNG limit (12 MP is about 20 MB as PNG); at 1024 px it does.
 */
export const MAX_PHOTO_SIDE = 1024;

/** The long sides tried in turn until the PNG fits in 2 MiB. */
export const PHOTO_SIDE_STEPS = [MAX_PHOTO_SIDE, 768, 512] as const;

/** The size of a `width` x `height` image scaled down so that its long side is at most `longSide`. */
export function fitWithin(width: number, height: number, longSide: number): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * Lets the user pick a photo and turns it into PNG bytes of at most 2 MiB: null when the user
 * cancels; "Photo is too large." for a file over 20 MiB (before decoding) or a PNG still over
 * 2 MiB at the smallest step.
 * The frame is released also when a step fails.
 */
export async function pickProfilePhoto(picker: ImagePicker, codec: ImageCodec, source: ImageSource): Promise<Uint8Array | null> {
  const file = await picker.pick(source);
  if (file === null) return null;
  if (file.size > MAX_PICKED_FILE_BYTES) throw new FormatError('Photo is too large.');
  const frame = await codec.decode(file);
  try {
    // A detailed photo can still be over the limit at the full side: step the long side down.
    let tried: string | null = null;
    for (const longSide of PHOTO_SIDE_STEPS) {
      const size = fitWithin(frame.width, frame.height, longSide);
      const key = `${size.width}x${size.height}`;
      if (key === tried) continue;
      tried = key;
      const png = await frame.encodePng(size.width, size.height);
      if (png === null || png.length === 0) break;
      if (png.length <= MAX_PROFILE_PHOTO_BYTES) return png;
    }
    throw new FormatError('Photo is too large.');
  } finally {
    frame.release();
  }
}

/** The picking function of the run: image source → PNG bytes or null. */
export function profilePhotoPickerProvider(services: AppServices): (source: ImageSource) => Promise<Uint8Array | null> {
  const { imagePicker, imageCodec } = services.platform;
  return (source) => pickProfilePhoto(imagePicker, imageCodec, source);
}

// ---------------------------------------------------------------- signed photo links

/**
 * A shown avatar asks for a new link this long after the last one: the link lives 3600 s, so
 * it is renewed 600 s before it expires.
 */
export const PHOTO_LINK_RENEWAL_MS = 3000 * 1000;

const renewalTimers = new WeakMap<QueryClient, Map<string, unknown>>();

/** One renewal timer per query: replaced when the query loads again, cancelled when it goes. */
function scheduleRenewal(client: QueryClient, queryKey: QueryKey, clock: Clock): void {
  let timers = renewalTimers.get(client);
  if (timers === undefined) {
    const created = new Map<string, unknown>();
    timers = created;
    renewalTimers.set(client, created);
    client.getQueryCache().subscribe((event) => {
      if (event.type !== 'removed') return;
      const handle = created.get(event.query.queryHash);
      if (handle === undefined) return;
      clock.clearTimeout(handle);
      created.delete(event.query.queryHash);
    });
  }
  const hash = hashKey(queryKey);
  const previous = timers.get(hash);
  if (previous !== undefined) clock.clearTimeout(previous);
  const map = timers;
  map.set(
    hash,
    clock.setTimeout(() => {
      map.delete(hash);
      void client.invalidateQueries({ queryKey, exact: true });
    }, PHOTO_LINK_RENEWAL_MS),
  );
}

/**
 * A signed link to a stored profile photo, or null (signed out, or a path outside the user's
 * own folder). Keyed by the signed-in user too, so another user or a sign-out gives a new value.
 */
export function profilePhotoUrlProvider(objectPath: string, userId: string | null) {
  const queryKey = userScopedKey('profile-photo-url', userId, objectPath);
  return queryOptions({
    queryKey,
    queryFn: async ({ client }) => {
      const services = providerServices(client);
      scheduleRenewal(client, queryKey, services.platform.clock);
      return profileRepositoryProvider(services).photoUrl(objectPath);
    },
    ...disposedWhenUnwatched,
  });
}

/** `profilePhotoUrlProvider` for the signed-in user. */
export function useProfilePhotoUrl(objectPath: string) {
  return useQuery(profilePhotoUrlProvider(objectPath, useCurrentUserId()));
}
