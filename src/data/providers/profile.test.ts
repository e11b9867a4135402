/*
 * Checks how a picked photo becomes PNG bytes within the size limits, and how the link of a shown
 * photo is renewed. The picking tests queue a file in a fake picker and read what the fake codec
 * recorded, so they see which steps ran as well as what came out. The link test observes a real
 * query in a test services container and moves the container's clock by hand, so the renewal delay
 * passes at once.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import { FakeImageCodec, FakeImagePicker, fakePhoto } from '../../test/fake-image-picker';
import { makeUser, signInForTest } from '../../test/fake-auth';
import { createTestServices } from '../../test/test-services';
import type { ProfileRepository } from '../repositories/profile-repository';
import { fitWithin, MAX_PICKED_FILE_BYTES, PHOTO_LINK_RENEWAL_MS, pickProfilePhoto, profilePhotoPickerProvider, profilePhotoUrlProvider } from './profile';

describe('photo picking', () => {
  // Each argument is the outcome of one pick: a file, null for a cancelled pick, or an error the
  // picker rejects with.
  function setUp(...next: Array<Blob | null | Error>) {
    const picker = new FakeImagePicker();
    picker.next.push(...next);
    const codec = new FakeImageCodec();
    return { picker, codec, pick: () => pickProfilePhoto(picker, codec, 'gallery') };
  }

  it('scales a 12-megapixel photo down to a 1024 px long side so its PNG fits in 2 MiB', async () => {
    const { codec, pick } = setUp(fakePhoto(4032, 3024, { bytes: 5_000_000 }));
    const png = await pick();
    // The scale is 1024 / 4032, about 0.254, which turns 3024 into 768. A single entry means the
    // first side already fitted, so no smaller one was tried.
    expect(codec.encoded).toEqual([{ width: 1024, height: 768, bytes: png?.length }]);
    expect(png!.length).toBeLessThanOrEqual(2 * 1024 * 1024);
    expect([...png!.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(codec.released).toBe(1);
  });

  it('refuses a file over 20 MiB before decoding it', async () => {
    const { codec, pick } = setUp(fakePhoto(4032, 3024, { bytes: MAX_PICKED_FILE_BYTES + 1 }));
    await expect(pick()).rejects.toThrow(new FormatError('Photo is too large.'));
    // The size check comes before the decode, so no frame exists that would need releasing.
    expect(codec.decoded).toBe(0);
  });

  it('takes a file of exactly 20 MiB', async () => {
    const { pick } = setUp(fakePhoto(800, 600, { bytes: MAX_PICKED_FILE_BYTES }));
    await expect(pick()).resolves.toBeInstanceOf(Uint8Array);
  });

  it('steps a detailed photo down until its PNG fits in 2 MiB', async () => {
    const { codec, pick } = setUp(fakePhoto(1000, 1000, { noise: 8 }));
    const png = await pick();
    // The 1024 step never enlarges, so a 1000 px photo is first encoded at its own size; that PNG
    // is too big, and 768 comes next.
    expect(codec.encoded.map(({ width, height }) => [width, height])).toEqual([
      [1000, 1000],
      [768, 768],
    ]);
    expect(codec.encoded[0]!.bytes).toBeGreaterThan(2 * 1024 * 1024);
    expect(png!.length).toBeLessThanOrEqual(2 * 1024 * 1024);
    expect(codec.released).toBe(1);
  });

  it('refuses a photo still over 2 MiB at the smallest step, and releases its frame', async () => {
    const { codec, pick } = setUp(fakePhoto(4032, 3024));
    codec.encodeOverride = () => new Uint8Array(2 * 1024 * 1024 + 1);
    await expect(pick()).rejects.toThrow(new FormatError('Photo is too large.'));
    expect(codec.encoded.map(({ width }) => width)).toEqual([1024, 768, 512]);
    expect(codec.released).toBe(1);
  });

  it.each([
    ['nothing', null],
    ['no bytes', new Uint8Array()],
  ])('refuses an encoder that gives %s', async (_label, result) => {
    const { codec, pick } = setUp(fakePhoto(10, 10));
    // An empty or null result ends the loop at once instead of trying a smaller side, and the
    // finally block still releases the frame.
    codec.encodeOverride = () => result;
    await expect(pick()).rejects.toThrow('Photo is too large.');
    expect(codec.released).toBe(1);
  });

  it('gives none when the user cancels, and passes a picker failure on', async () => {
    expect(await setUp(null).pick()).toBeNull();
    await expect(setUp(new Error('camera unavailable')).pick()).rejects.toThrow('camera unavailable');
  });

  it('uses the platform picker for the source asked for', async () => {
    const services = createTestServices();
    services.platform.imagePicker.next.push(fakePhoto(2000, 3000));
    await profilePhotoPickerProvider(services)('camera');
    expect(services.platform.imagePicker.sources).toEqual(['camera']);
    // 2000 * 1024 / 3000 is 682.67, rounded to 683.
    expect(services.platform.imageCodec.encoded[0]).toMatchObject({ width: 683, height: 1024 });
  });

  it.each([
    [4032, 3024, 1024, 768],
    [3024, 4032, 768, 1024],
    [1024, 1024, 1024, 1024],
    [640, 480, 640, 480],
    [10000, 5, 1024, 1],
  ])('fits %ix%i within 1024 as %ix%i', (width, height, fitWidth, fitHeight) => {
    // For 10000 x 5 the short side comes to 0.512 and rounds to 1; 640 x 480 stays as it is
    // because the scale is capped at 1.
    expect(fitWithin(width, height, 1024)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('profilePhotoUrlProvider', () => {
  function setUp() {
    const calls: string[] = [];
    const profileRepository: ProfileRepository = {
      save: () => Promise.reject(new Error('not used')),
      photoUrl: async (path) => {
        calls.push(path);
        // The counter in the link tells which load a value came from.
        return `https://photos.test/${path}?v=${calls.length}`;
      },
    };
    const services = createTestServices({ profileRepository });
    return { services, calls };
  }

  it('renews the link of a shown avatar after 50 minutes and stops when nothing shows it', async () => {
    const { services, calls } = setUp();
    signInForTest(services.auth, makeUser({ id: 'u1' }));
    const observer = new QueryObserver(services.queryClient, profilePhotoUrlProvider('u1/1.png', 'u1'));
    const values: Array<string | null | undefined> = [];
    const stop = observer.subscribe((result) => values.push(result.data));
    await vi.waitFor(() => expect(values.at(-1)).toBe('https://photos.test/u1/1.png?v=1'));

    services.platform.clock.advance(PHOTO_LINK_RENEWAL_MS - 1);
    expect(calls).toHaveLength(1);
    // This last millisecond completes the 3,000,000 ms: the timer invalidates the query, and the
    // watching observer makes it load again.
    services.platform.clock.advance(1);
    await vi.waitFor(() => expect(values.at(-1)).toBe('https://photos.test/u1/1.png?v=2'));
    // The fired timer removed itself from the map, and the second load set one new timer.
    expect(services.platform.clock.pendingTimers).toBe(1);

    // With a gcTime of 0 the unwatched query leaves the cache, and its removal event cancels the
    // waiting timer.
    stop();
    await vi.waitFor(() => expect(services.queryClient.getQueryCache().findAll({ queryKey: ['profile-photo-url'] })).toEqual([]));
    expect(services.platform.clock.pendingTimers).toBe(0);
  });
});
