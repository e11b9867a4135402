/*
 * Checks the retry policy twice: first as plain functions of a retry count and an error, then
 * through a real QueryClient whose observers run on fake time. The second half proves that the
 * client is wired to those functions, and that a single query can override the defaults. The
 * `watch` helper drives those tests by subscribing an observer, which starts the fetch, and
 * handing back the means to stop it.
 */
import { QueryObserver } from '@tanstack/react-query';
import { ArgumentError, FormatError, StateError, TypeMismatchError } from '../../core/errors';
import { readProvider, retryOff } from './provider-conventions';
import { createQueryClient, isRetryable, ProviderError, providerRetryDelayMs, shouldRetryProvider } from './query-client';

describe('retry rule', () => {
  it('waits 200 ms doubling to 6.4 s, scaled by the build setting', () => {
    // The sixth entry is 200 * 2^5 = 6400; the seventh would be 12800 and is cut to the cap.
    expect(Array.from({ length: 10 }, (_, n) => providerRetryDelayMs(n))).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    // 200 * 2^2 = 800, halved by the scale to 400.
    expect(providerRetryDelayMs(2, 0.5)).toBe(400);
    expect(providerRetryDelayMs(9, 0)).toBe(0);
  });

  it('gives up after ten retries', () => {
    const error = new FormatError('Invalid cart response');
    // Nine retries made still leaves the tenth; with ten made, the failure is final.
    expect(shouldRetryProvider(9, error)).toBe(true);
    expect(shouldRetryProvider(10, error)).toBe(false);
  });

  it.each([
    ['a format error', new FormatError('Invalid store tax settings'), true],
    ['an app exception', new (class CartCouponLikeError extends Error {})('refused'), true],
    ['a JSON syntax error', new SyntaxError('Unexpected token'), true],
    ['a type mismatch', new TypeMismatchError('expected a list'), false],
    ['a state error', new StateError('No product option is available'), false],
    ['an argument error', new ArgumentError('bad id'), false],
    ['an engine TypeError', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['an engine RangeError', new RangeError('Invalid array length'), false],
    ['an error re-thrown from another provider', new ProviderError(new FormatError('x')), false],
  ])('%s is retried: %s', (_label, error, expected) => {
    // The last row wraps a FormatError, which is retryable by itself, so the wrapper alone must
    // decide the answer.
    expect(isRetryable(error)).toBe(expected);
  });
});

describe('QueryClient defaults', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `extra` is spread last, so a test can override a client default for its one query.
  function watch<T>(client: ReturnType<typeof createQueryClient>, queryFn: () => Promise<T>, extra: object = {}) {
    const observer = new QueryObserver(client, { queryKey: ['probe'], queryFn, ...extra });
    const unsubscribe = observer.subscribe(() => {});
    return { observer, unsubscribe };
  }

  it('retries an HTTP-like failure on the 200 ms ladder, then reports the error', async () => {
    const client = createQueryClient({ retryScale: 1 });
    const calls: number[] = [];
    const queryFn = vi.fn(async () => {
      calls.push(Date.now());
      throw new FormatError('Invalid cart response');
    });
    const { observer, unsubscribe } = watch(client, queryFn);
    await vi.advanceTimersByTimeAsync(0);
    expect(queryFn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(199);
    expect(queryFn).toHaveBeenCalledTimes(1);
    // While retries remain the query stays pending; the failure shows up in `failureCount` and not
    // yet as an error status.
    expect(observer.getCurrentResult()).toMatchObject({ status: 'pending', failureCount: 1 });
    await vi.advanceTimersByTimeAsync(1);
    expect(queryFn).toHaveBeenCalledTimes(2);
    // The nine waits left add up to 38 s (400 + 800 + 1600 + 3200 + 5 * 6400), so a minute covers
    // them and would expose an extra call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(queryFn).toHaveBeenCalledTimes(11);
    // Eleven call times give ten gaps, one for each retry wait.
    const gaps = calls.slice(1).map((at, i) => at - calls[i]!);
    expect(gaps).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(observer.getCurrentResult().status).toBe('error');
    unsubscribe();
  });

  it.each([
    ['a programming fault', new TypeMismatchError('not a map')],
    ['a failure of another provider', new ProviderError(new Error('503'))],
  ])('does not retry %s', async (_label, error) => {
    const client = createQueryClient({ retryScale: 1 });
    const queryFn = vi.fn(async () => {
      throw error;
    });
    const { observer, unsubscribe } = watch(client, queryFn);
    // A retried query would have run six times by now, with retries at 0.2, 0.6, 1.4, 3 and 6.2 s.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(observer.getCurrentResult().error).toBe(error);
    unsubscribe();
  });

  it('lets a provider turn retry off', async () => {
    const client = createQueryClient({ retryScale: 1 });
    const queryFn = vi.fn(async () => {
      // This error is retryable by default, so a single call can be credited to `retryOff`.
      throw new FormatError('Terms version unavailable');
    });
    const { observer, unsubscribe } = watch(client, queryFn, retryOff);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(queryFn).toHaveBeenCalledTimes(1);
    expect(observer.getCurrentResult().status).toBe('error');
    unsubscribe();
  });

  it('wraps the failure of an awaited provider so the dependent one is not retried', async () => {
    // With scale 0 the retry waits are 0 ms, so 100 ms of fake time is enough for the inner query
    // to fail for good.
    const client = createQueryClient({ retryScale: 0 });
    const inner = vi.fn(async () => {
      throw new FormatError('Invalid cart response');
    });
    const outer = vi.fn(() => readProvider(client, { queryKey: ['inner'], queryFn: inner }));
    const { observer, unsubscribe } = watch(client, outer);
    await vi.advanceTimersByTimeAsync(100);
    expect(outer).toHaveBeenCalledTimes(1);
    const error = observer.getCurrentResult().error;
    expect(ProviderError.is(error)).toBe(true);
    expect((error as ProviderError).cause).toBeInstanceOf(FormatError);
    unsubscribe();
  });

  it('never refetches a cached value by itself: no staleness, no focus refetch', async () => {
    const client = createQueryClient({ retryScale: 1 });
    const queryFn = vi.fn(async () => 'value');
    // The default `gcTime` of 0 would drop the entry after the unsubscribe, and the second watcher
    // would then fetch because nothing was cached.
    const first = watch(client, queryFn, { gcTime: Infinity });
    await vi.advanceTimersByTimeAsync(0);
    first.unsubscribe();
    await vi.advanceTimersByTimeAsync(3_600_000);
    window.dispatchEvent(new Event('focus'));
    const second = watch(client, queryFn, { gcTime: Infinity });
    await vi.advanceTimersByTimeAsync(0);
    expect(second.observer.getCurrentResult().data).toBe('value');
    expect(queryFn).toHaveBeenCalledTimes(1);
    second.unsubscribe();
  });
});
