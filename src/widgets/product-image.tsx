import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { useCoreServices } from '../core/services/core-services';
import type { BuildSettings } from '../core/config/build-settings';
import { isImageCacheError } from '../core/image-cache/image-cache';
import { usePageShown } from '../core/router/route-hooks';
import { useBrandColors } from '../core/theme/use-brand';
import { FontFamilies } from '../core/localization/text-style';
import { brandFamily } from '../core/ui/kit-styles';
import { runAnimation } from '../core/ui/run-animation';
import { useElementWidth } from '../core/ui/layout-hooks';
import { productThumbnailUrl } from './product-links';
import { imageAttempts, initialImageChain, nextImageChain, type ImageAttempt, type ImageChainEvent, type ImageChainState } from '../core/ui/image-source-chain';
import './product-image.css';

/** How an image fills its slot (the CSS object-fit values). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface LumraProductImageProps {
  /** Image address; null, undefined or empty means no image. */
  readonly url?: string | null | undefined;
  /** Load `url` itself instead of a resized copy. */
  readonly useOriginal?: boolean;
  /** Shown while loading and on error instead of the shimmer and the letter fallback. */
  readonly placeholder?: ReactNode;
  /** Its first letter, upper-cased, is the fallback. */
  readonly alt: string;
  readonly fit?: ImageFit;
  /** When given, the image and its placeholders are clipped to it (px, or any CSS radius). */
  readonly borderRadius?: number | string | undefined;
  /**
   * The slot's width in CSS px when the caller already knows it (a grid tile): the image then
   * skips measuring its slot, which would force a layout for every card built while scrolling.
   */
  readonly slotWidth?: number | undefined;
}

/** Without a measurable slot width the image decodes at this width. */
export const UNBOUNDED_DECODE_WIDTH = 600;
const MAX_DECODE_WIDTH = 1200;
const FADE_IN_MS = 200;

/** The decode width for a slot `slotWidth` CSS px wide (undefined when it cannot be measured). */
export function decodeWidthFor(slotWidth: number | undefined, devicePixelRatio: number): number {
  if (slotWidth === undefined || !Number.isFinite(slotWidth)) return UNBOUNDED_DECODE_WIDTH;
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(MAX_DECODE_WIDTH, Math.max(1, Math.round(slotWidth * ratio)));
}

/** The initial of the fallback: the first character of `alt` upper-cased, "?" when empty. */
export function fallbackInitial(alt: string): string {
  const first = Array.from(alt)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

// Browser animations rather than CSS ones for the shimmer and the fade: those fire animation and
// transition events, and every event passes through React's root listener, many per frame in a
// grid that is scrolling.
const SHIMMER_MS = 1800;

/**
 * The loading shimmer: a band of the page background sweeping across a muted box, every 1800 ms,
 * always left to right; still while its page is hidden under another.
 */
export function Shimmer() {
  const colors = useBrandColors();
  const shown = usePageShown();
  const band = useRef<HTMLSpanElement>(null);
  useLayoutEffect(
    () => (shown ? runAnimation(band.current, [{ transform: 'translateX(0%)' }, { transform: 'translateX(100%)' }], { duration: SHIMMER_MS, iterations: Infinity }) : undefined),
    [shown],
  );
  return (
    <span aria-hidden data-testid="image-shimmer" className="product-image__fill product-image__shimmer" style={{ backgroundColor: colors.surfaceMuted }}>
      <span
        ref={band}
        className="product-image__fill product-image__band"
        style={{ background: `linear-gradient(90deg, ${colors.surfaceMuted} 0%, ${colors.background} 40%, ${colors.surfaceMuted} 80%)` }}
      />
    </span>
  );
}

/** The letter fallback: the initial on a diagonal tint. */
export function Fallback({ initial }: { readonly initial: string }) {
  const colors = useBrandColors();
  return (
    <span
      aria-hidden
      data-testid="image-fallback"
      className="product-image__fill"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to bottom right, ${colors.goldTint}, ${colors.surfaceMuted})`,
        color: colors.textAccent,
        fontFamily: brandFamily(FontFamilies.playfairDisplay),
        fontSize: 32,
        fontWeight: 700,
        lineHeight: 1,
        userSelect: 'none',
      }}
    >
      {initial}
    </span>
  );
}

// Spans throughout: the image often sits inside a button (cards, tiles), where only phrasing content belongs.
function Frame({ borderRadius, children, frameRef }: { borderRadius?: number | string | undefined; children: ReactNode; frameRef?: (element: HTMLSpanElement | null) => void }) {
  return (
    <span
      ref={frameRef}
      data-testid="product-image"
      className="product-image"
      style={borderRadius === undefined ? undefined : { borderRadius, overflow: 'hidden' }}
    >
      {children}
    </span>
  );
}

/**
 * A product photo loaded through the app's image cache, as a resized copy unless `useOriginal`.
 * It fills its slot; while it loads it shows the shimmer (or `placeholder`), and when no address
 * gives an image it shows the letter fallback (or `placeholder`). Decorative for screen readers:
 * wherever it appears, the name it stands for is shown as text.
 */
export function LumraProductImage({ url, useOriginal = false, placeholder, alt, fit = 'cover', borderRadius, slotWidth }: LumraProductImageProps) {
  const errorView = placeholder ?? <Fallback initial={fallbackInitial(alt)} />;
  const loadingView = placeholder ?? <Shimmer />;
  const [measureRef, measured] = useElementWidth<HTMLSpanElement>();
  const { settings } = useCoreServices();
  // The original's address does not depend on the slot: it loads without waiting for a measure.
  const known = useOriginal || (slotWidth !== undefined && Number.isFinite(slotWidth) && slotWidth > 0);
  const slot = known ? { measured: true, width: slotWidth } : measured;
  const frameRef = known ? undefined : measureRef;

  if (url === null || url === undefined || url === '') {
    return <Frame borderRadius={borderRadius}>{errorView}</Frame>;
  }

  if (!slot.measured) {
    // Nothing loads before the slot is measured, or the first request would be for the wrong width.
    return (
      <Frame borderRadius={borderRadius} frameRef={measureRef}>
        {loadingView}
      </Frame>
    );
  }
  const primary = primaryAddress(url, useOriginal, slot.width, settings);
  return (
    <Frame borderRadius={borderRadius} frameRef={frameRef}>
      <ImageLoader key={`${primary}\n${url}`} attempts={imageAttempts(url, primary)} fit={fit} loadingView={loadingView} errorView={errorView} />
    </Frame>
  );
}

/** The address a photo is first asked for: the resized copy for the slot's width, or `url` itself. */
function primaryAddress(url: string, useOriginal: boolean, slotWidth: number | undefined, settings: Pick<BuildSettings, 'apiBaseUrl' | 'supabaseUrl'>): string {
  if (useOriginal) return url;
  const decodeWidth = decodeWidthFor(slotWidth, typeof window === 'undefined' ? 1 : window.devicePixelRatio);
  return productThumbnailUrl(url, decodeWidth, { webOrigin: settings.apiBaseUrl, backendUrl: settings.supabaseUrl });
}

/**
 * Starts loading into the image cache what a `LumraProductImage` of `url` in a slot `slotWidth`
 * px wide (or with `useOriginal`) asks for first, so that image, built later, finds it in memory
 * and shows it at once: no loading shimmer and no fade while a list scrolls. A failure is left
 * for the image itself.
 */
export function useProductImagePrefetch(): (url: string | null | undefined, slotWidth: number | undefined, useOriginal?: boolean) => void {
  const { imageCache, settings } = useCoreServices();
  return useCallback(
    (url, slotWidth, useOriginal = false) => {
      if (url === null || url === undefined || url === '') return;
      const first = imageAttempts(url, primaryAddress(url, useOriginal, slotWidth, settings))[0];
      if (first !== undefined) imageCache.load(first.address, { headers: first.headers }).catch(() => undefined);
    },
    [imageCache, settings],
  );
}

function ImageLoader({
  attempts,
  fit,
  loadingView,
  errorView,
}: {
  readonly attempts: readonly ImageAttempt[];
  readonly fit: ImageFit;
  readonly loadingView: ReactNode;
  readonly errorView: ReactNode;
}) {
  const { imageCache } = useCoreServices();
  const peek = (address: string) => imageCache.peek(address);
  const [state, dispatch] = useReducer(
    (current: ImageChainState, event: ImageChainEvent | { type: 'loaded' }) =>
      event.type === 'loaded' ? current : nextImageChain(current, event, attempts, peek),
    undefined,
    () => initialImageChain(attempts, peek),
  );
  const [loaded, markLoaded] = useReducer((_: string | undefined, src: string | undefined) => src, undefined);

  const cacheAttempt = state.stage === 'cache' && state.src === undefined ? attempts[state.attempt] : undefined;
  useEffect(() => {
    if (cacheAttempt === undefined) return undefined;
    let current = true;
    imageCache.load(cacheAttempt.address, { headers: cacheAttempt.headers }).then(
      (src) => current && dispatch({ type: 'cached', src }),
      (error: unknown) => current && dispatch({ type: 'cache-failed', addressFailed: isImageCacheError(error) && error.addressFailed }),
    );
    return () => {
      current = false;
    };
  }, [cacheAttempt, imageCache]);

  const src = state.stage === 'failed' ? undefined : state.src;
  // A picture this run already showed appears at once, without the loading view or a fade.
  const fromMemory = state.stage === 'cache' && state.fromMemory;
  const shown = src !== undefined && (loaded === src || fromMemory);
  const picture = useRef<HTMLImageElement>(null);
  const fadeIn = shown && !fromMemory;
  useLayoutEffect(() => (fadeIn ? runAnimation(picture.current, [{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS, easing: 'ease-out' }) : undefined), [fadeIn, src]);

  if (state.stage === 'failed') return <>{errorView}</>;

  const onError = () => {
    if (state.stage === 'cache') void imageCache.discard(attempts[state.attempt]?.address ?? '');
    dispatch({ type: 'image-failed' });
  };

  return (
    <>
      {!shown && loadingView}
      {src !== undefined && (
        <img
          key={src}
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => markLoaded(src)}
          onError={onError}
          ref={picture}
          className="product-image__fill"
          style={{ objectFit: fit, opacity: shown ? 1 : 0 }}
        />
      )}
    </>
  );
}
