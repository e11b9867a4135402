/**
 * The order in which a product picture is tried. Each address goes through the image cache
 * first; when the cache cannot deliver it (or its copy does not decode) the same address loads
 * directly; when the address itself gives no image, the next one is tried; after the last, the
 * error view. Addresses: the thumbnail (with the "Accept: image/webp" header) and then the
 * original address itself (no extra header), or only the original.
 */
export interface ImageAttempt {
  readonly address: string;
  readonly headers: Readonly<Record<string, string>>;
}

export type ImageChainState =
  | { readonly stage: 'cache'; readonly attempt: number; readonly src?: string | undefined; readonly fromMemory: boolean }
  | { readonly stage: 'direct'; readonly attempt: number; readonly src: string }
  | { readonly stage: 'failed' };

export type ImageChainEvent =
  /** The cache delivered a displayable address. */
  | { readonly type: 'cached'; readonly src: string }
  /** The cache could not deliver; `addressFailed` when the server gave no image for the address. */
  | { readonly type: 'cache-failed'; readonly addressFailed: boolean }
  /** The `<img>` could not show its current source. */
  | { readonly type: 'image-failed' };

export const webpHeaders: Readonly<Record<string, string>> = Object.freeze({ Accept: 'image/webp' });

export function imageAttempts(url: string, primary: string): ImageAttempt[] {
  return primary === url
    ? [{ address: url, headers: webpHeaders }]
    : [
        { address: primary, headers: webpHeaders },
        { address: url, headers: {} },
      ];
}

function startAttempt(attempts: readonly ImageAttempt[], index: number, peek: (url: string) => string | undefined): ImageChainState {
  const attempt = attempts[index];
  if (attempt === undefined) return { stage: 'failed' };
  const remembered = peek(attempt.address);
  return { stage: 'cache', attempt: index, src: remembered, fromMemory: remembered !== undefined };
}

export function initialImageChain(attempts: readonly ImageAttempt[], peek: (url: string) => string | undefined): ImageChainState {
  return startAttempt(attempts, 0, peek);
}

export function nextImageChain(
  state: ImageChainState,
  event: ImageChainEvent,
  attempts: readonly ImageAttempt[],
  peek: (url: string) => string | undefined,
): ImageChainState {
  if (state.stage === 'failed') return state;
  const attempt = attempts[state.attempt];
  if (attempt === undefined) return { stage: 'failed' };
  const direct: ImageChainState = { stage: 'direct', attempt: state.attempt, src: attempt.address };
  const next = () => startAttempt(attempts, state.attempt + 1, peek);
  switch (event.type) {
    case 'cached':
      return state.stage === 'cache' && state.src === undefined ? { ...state, src: event.src } : state;
    case 'cache-failed':
      if (state.stage !== 'cache' || state.src !== undefined) return state;
      return event.addressFailed ? next() : direct;
    case 'image-failed':
      // A cached copy that does not decode is a cache failure: the address still gets its direct try.
      return state.stage === 'cache' ? direct : next();
  }
}
