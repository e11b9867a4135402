/*
 * Tests the product photo component, its two sizing and lettering helpers, and the prefetch hook,
 * all against a fake image cache that records each load and can be told to fail or to hold a
 * picture. The usual path is thumbnail from the cache, then the original, then a letter, with
 * direct loads in between when the cache itself is broken. The test DOM neither lays out nor
 * decodes pictures, so slot widths are mocked and load and error events are fired by hand.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCache } from '../test/fake-image-cache';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { decodeWidthFor, fallbackInitial, LumraProductImage, useProductImagePrefetch } from './product-image';

const url = 'https://project.supabase.test/storage/v1/object/public/products/kandora.jpg';
/**
 * The thumbnail address expected for a width. The photo's address travels inside the query string,
 * so it has to be encoded.
 */
const thumb = (w: number) => `https://api.lumra.test/_next/image?url=${encodeURIComponent(url)}&w=${w}&q=75`;

/**
 * The cache is configured before the services are built, so failures and held pictures are in
 * place before the first render.
 */
function setUp(configure: (cache: FakeImageCache) => void = () => {}) {
  const imageCache = new FakeImageCache();
  configure(imageCache);
  return { imageCache, services: createTestServices({ imageCache }) };
}

/**
 * The role query includes hidden elements. The selector behind it also finds an image that has no
 * img role, as one with an empty alt text does not; with no image at all the result is null.
 */
const img = () => screen.queryByRole('img', { hidden: true }) ?? document.querySelector('img');

// Some tests spy on the element prototype and on window, which are shared, so a mocked width or
// pixel ratio would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks());

describe('decodeWidthFor', () => {
  // The result is slot width times pixel ratio as a whole number, between 1 and 1200: 150 at 2
  // gives 300, 100.2 at 1.5 comes to 150, and 900 at 3 would be 2700 but is capped. An unknown or
  // infinite width gives 600.
  it.each([
    [undefined, 3, 600],
    [Infinity, 2, 600],
    [150, 2, 300],
    [100.2, 1.5, 150],
    [0.1, 1, 1],
    [900, 3, 1200],
  ])('a slot of %s px at ratio %d decodes at %i', (width, ratio, expected) => {
    expect(decodeWidthFor(width, ratio)).toBe(expected);
  });
});

describe('fallbackInitial', () => {
  // The emoji takes two UTF-16 units, so taking just the first unit would show a broken character.
  // An empty text still yields a visible sign.
  it.each([
    ['kandora', 'K'],
    ['عباية', 'ع'],
    ['', '?'],
    ['😀 smile', '😀'],
  ])('%s gives %s', (alt, initial) => expect(fallbackInitial(alt)).toBe(initial));
});

describe('LumraProductImage', () => {
  it.each([undefined, null, ''])('shows the letter fallback without loading when the address is %s', (address) => {
    const { services, imageCache } = setUp();
    renderWithApp(<LumraProductImage url={address} alt="" />, { services });
    expect(screen.getByTestId('image-fallback')).toHaveTextContent('?');
    expect(imageCache.loads).toEqual([]);
  });

  it('shows the given placeholder instead of the fallback', () => {
    renderWithApp(<LumraProductImage url="" alt="Bisht" placeholder={<span>no photo</span>} />);
    expect(screen.getByText('no photo')).toBeInTheDocument();
    expect(screen.queryByTestId('image-fallback')).toBeNull();
  });

  it('loads the thumbnail as WebP through the cache, at 600 px when the slot cannot be measured', async () => {
    const { services, imageCache } = setUp();
    renderWithApp(<LumraProductImage url={url} alt="Kandora" />, { services });
    expect(screen.getByTestId('image-shimmer')).toBeInTheDocument();
    // The decode width of 600 is requested as w=640, so the address carries a somewhat larger
    // width than the one calculated.
    await waitFor(() => expect(img()).toHaveAttribute('src', FakeImageCache.srcFor(thumb(640))));
    expect(imageCache.loads).toEqual([{ url: thumb(640), headers: { Accept: 'image/webp' } }]);
    // The shimmer stays until the picture has decoded, then the picture fades in.
    expect(img()).toHaveStyle({ opacity: '0' });
    // Until this event the element is present but transparent, with the shimmer still showing.
    fireEvent.load(img()!);
    expect(img()).toHaveStyle({ opacity: '1' });
    expect(screen.queryByTestId('image-shimmer')).toBeNull();
  });

  it('sizes the thumbnail from the slot width and the device pixel ratio', async () => {
    // A measured width of 150 at pixel ratio 2 needs 300 px, which is requested as w=384.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 150 } as DOMRect);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const { services, imageCache } = setUp();
    renderWithApp(<LumraProductImage url={url} alt="Kandora" />, { services });
    await waitFor(() => expect(imageCache.loads.map((load) => load.url)).toEqual([thumb(384)]));
  });

  it.each([
    ['a slot width it is given', { slotWidth: 150 }, (): string => thumb(384)],
    ['the original, whatever the slot', { useOriginal: true }, (): string => url],
  ])('loads %s without measuring the slot', async (_, props, expected) => {
    // The mocked measurement differs from the given width on purpose: 300 at ratio 2 would ask for
    // w=640, so a measured slot would show up in the address as well as in the spy.
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const { services, imageCache } = setUp();
    renderWithApp(<LumraProductImage url={url} alt="Kandora" {...props} />, { services });
    await waitFor(() => expect(imageCache.loads.map((load) => load.url)).toEqual([expected()]));
    expect(measure).not.toHaveBeenCalled();
  });

  it('falls back from a broken cache to direct loads, thumbnail first, then the original, then the letter', async () => {
    // A storage failure concerns the cache and not the picture, so the same address is then tried
    // directly in the image element before moving on to the next one.
    const { services, imageCache } = setUp((cache) => cache.failEverything('storage'));
    renderWithApp(<LumraProductImage url={url} alt="kandora" />, { services });
    await waitFor(() => expect(img()).toHaveAttribute('src', thumb(640)));
    fireEvent.error(img()!);
    await waitFor(() => expect(img()).toHaveAttribute('src', url));
    // The cache is asked for each address once. The original, as a fallback, is requested without
    // the WebP Accept header.
    expect(imageCache.loads).toEqual([
      { url: thumb(640), headers: { Accept: 'image/webp' } },
      { url, headers: {} },
    ]);
    fireEvent.error(img()!);
    expect(screen.getByTestId('image-fallback')).toHaveTextContent('K');
    expect(img()).toBeNull();
  });

  it('goes straight to the original when the server has no thumbnail', async () => {
    // This failure is about the answer itself, so loading the thumbnail again directly is skipped.
    // The original is still fetched through the cache, as its source shows.
    const { services, imageCache } = setUp((cache) => cache.fail(thumb(640), 'not-an-image'));
    renderWithApp(<LumraProductImage url={url} alt="Kandora" />, { services });
    await waitFor(() => expect(img()).toHaveAttribute('src', FakeImageCache.srcFor(url)));
    expect(imageCache.loads.map((load) => load.url)).toEqual([thumb(640), url]);
  });

  it('drops a cached copy that does not decode and loads the same address directly', async () => {
    const { services, imageCache } = setUp();
    renderWithApp(<LumraProductImage url={url} alt="Kandora" />, { services });
    await waitFor(() => expect(img()).toHaveAttribute('src', FakeImageCache.srcFor(thumb(640))));
    // The cached copy is discarded under its network address, and the image element then gets that
    // address directly. The thumbnail thus has a second chance before the original is tried.
    fireEvent.error(img()!);
    expect(imageCache.discarded).toEqual([thumb(640)]);
    expect(img()).toHaveAttribute('src', thumb(640));
  });

  it('with useOriginal and an address that gives no image, shows the fallback without a second attempt', async () => {
    // The original is already the first choice here, so there is no other address to fall back to.
    // As a first choice it does carry the WebP Accept header.
    const { services, imageCache } = setUp((cache) => cache.fail(url, 'not-an-image'));
    renderWithApp(<LumraProductImage url={url} useOriginal alt="Shayla" />, { services });
    await waitFor(() => expect(screen.getByTestId('image-fallback')).toHaveTextContent('S'));
    expect(imageCache.loads).toEqual([{ url, headers: { Accept: 'image/webp' } }]);
  });

  it('shows a picture already cached in this run at once, without a fade', () => {
    const { services } = setUp((cache) => cache.hold(thumb(640)));
    renderWithApp(<LumraProductImage url={url} alt="Kandora" />, { services });
    // Checked without waiting: the held picture must be there on the first render, already opaque
    // and with no load event.
    expect(img()).toHaveAttribute('src', FakeImageCache.srcFor(thumb(640)));
    expect(img()).toHaveStyle({ opacity: '1' });
  });

  it('clips the image and its placeholders to the corner radius', async () => {
    const { services } = setUp();
    renderWithApp(<LumraProductImage url={url} alt="Kandora" borderRadius={10} fit="contain" />, { services });
    expect(screen.getByTestId('product-image')).toHaveStyle({ borderRadius: '10px', overflow: 'hidden' });
    await waitFor(() => expect(img()).toHaveStyle({ objectFit: 'contain' }));
  });

  it('ignores a cache answer for a picture it no longer shows', async () => {
    // Keeps the resolver of each pending load by address, so the test decides when each picture
    // arrives. A Map keeps insertion order, which makes the first entry the first picture's.
    const answers = new Map<string, (src: string) => void>();
    const imageCache = new FakeImageCache();
    vi.spyOn(imageCache, 'load').mockImplementation((address) => new Promise((resolve) => answers.set(address, resolve)));
    const other = url.replace('kandora', 'abaya');
    const { rerender } = renderWithApp(<LumraProductImage url={url} alt="Kandora" />, { services: createTestServices({ imageCache }) });
    await waitFor(() => expect(answers.size).toBe(1));
    rerender(<LumraProductImage url={other} alt="Abaya" />);
    await waitFor(() => expect(answers.size).toBe(2));

    // The first picture's answer arrives late: the second picture must not show it.
    const [first, second] = [...answers.values()];
    // The async act lets the promise's follow-up work and any state update finish, so the null
    // check below sees the final result.
    await act(async () => first!('blob:kandora'));
    expect(img()).toBeNull();
    await act(async () => second!('blob:abaya'));
    expect(img()).toHaveAttribute('src', 'blob:abaya');
  });
});

function Prefetch({ address, width, original = false }: { readonly address: string | undefined; readonly width: number; readonly original?: boolean }) {
  const prefetch = useProductImagePrefetch();
  // Passes the address on even when it is undefined, so skipping a product without a photo is left
  // to the hook.
  useEffect(() => prefetch(address, width, original), [prefetch, address, width, original]);
  return null;
}

describe('useProductImagePrefetch', () => {
  it.each([
    ['of a slot that wide', false],
    ['of the original', true],
  ])('asks the cache for just what the image %s asks for first', async (_, original) => {
    // Two separate caches are compared, one filled by the image and one by the prefetch. Both
    // address and headers must match, so a change to how the image builds its first request has to
    // be made in the prefetch too.
    const shown = setUp();
    renderWithApp(<LumraProductImage url={url} alt="Kandora" slotWidth={180} useOriginal={original} />, { services: shown.services });
    await waitFor(() => expect(shown.imageCache.loads).toHaveLength(1));
    const ahead = setUp();
    renderWithApp(<Prefetch address={url} width={180} original={original} />, { services: ahead.services });
    expect(ahead.imageCache.loads).toEqual(shown.imageCache.loads);
  });

  it('leaves a photo that fails to the image itself, and skips a product without one', async () => {
    const ahead = setUp((cache) => cache.failEverything('network'));
    renderWithApp(
      <>
        <Prefetch address={url} width={180} />
        <Prefetch address={undefined} width={180} />
      </>,
      { services: ahead.services },
    );
    // Gives the failed load time to reject, so an unhandled rejection would surface within this
    // test. The single recorded load shows that the prefetch tries neither again nor the original,
    // and that the undefined address asked for nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(ahead.imageCache.loads).toHaveLength(1);
  });
});
