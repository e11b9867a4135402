/*
 * Replays lists of events through the picture-loading state machine and compares the states it
 * passes through, the starting one included. `run` folds the events with `nextImageChain`, and
 * `shown` flattens each state to a short string, so a table row reads as the path one picture
 * takes. Neither network nor DOM is involved: what the cache remembers is passed in as the `peek`
 * function.
 */
import { describe, expect, it } from 'vitest';
import { imageAttempts, initialImageChain, nextImageChain, type ImageChainEvent, type ImageChainState } from './image-source-chain';

const url = 'https://project.supabase.test/storage/v1/object/public/a.jpg';
const thumb = 'https://shop.lumra.test/_next/image?url=a&w=384&q=75';
const nothingRemembered = () => undefined;

/**
 * Gives one state more than there are events, since the start is kept. An ignored event repeats
 * the state before it, so an expected list needs an entry for it too.
 */
function run(attempts: ReturnType<typeof imageAttempts>, events: ImageChainEvent[], peek: (u: string) => string | undefined = nothingRemembered) {
  const states: ImageChainState[] = [initialImageChain(attempts, peek)];
  for (const event of events) states.push(nextImageChain(states[states.length - 1]!, event, attempts, peek));
  return states;
}

/**
 * '…' marks a cache stage still without a source. The attempt's index is left out, so moving from
 * the thumbnail to the original reads as 'cache:…' twice.
 */
const shown = (state: ImageChainState) => (state.stage === 'failed' ? 'error view' : `${state.stage}:${state.src ?? '…'}`);

describe('image source chain', () => {
  it('asks for the thumbnail as WebP first and the original without extra header second', () => {
    expect(imageAttempts(url, thumb)).toEqual([
      { address: thumb, headers: { Accept: 'image/webp' } },
      { address: url, headers: {} },
    ]);
    // With a single address the original is the first attempt, so here it does carry the WebP
    // header.
    expect(imageAttempts(url, url)).toEqual([{ address: url, headers: { Accept: 'image/webp' } }]);
  });

  // Columns: name, primary address, events, expected states. `addressFailed: false` leads to a
  // direct load of the same address; `true` skips that and goes on to the next address, or to the
  // error view after the last.
  it.each<[string, string, ImageChainEvent[], string[]]>([
    ['a cache hit', thumb, [{ type: 'cached', src: 'blob:1' }], ['cache:…', 'cache:blob:1']],
    [
      'a broken cache: the thumbnail loads directly',
      thumb,
      [{ type: 'cache-failed', addressFailed: false }],
      ['cache:…', `direct:${thumb}`],
    ],
    [
      'a cached copy that does not decode: the same address directly',
      thumb,
      [{ type: 'cached', src: 'blob:1' }, { type: 'image-failed' }],
      ['cache:…', 'cache:blob:1', `direct:${thumb}`],
    ],
    [
      'a thumbnail the server refuses: the original through the cache',
      thumb,
      [{ type: 'cache-failed', addressFailed: true }, { type: 'cached', src: 'blob:2' }],
      ['cache:…', 'cache:…', 'cache:blob:2'],
    ],
    [
      'everything failing: thumbnail, original, then the error view',
      thumb,
      [
        { type: 'cache-failed', addressFailed: false },
        { type: 'image-failed' },
        { type: 'cache-failed', addressFailed: false },
        { type: 'image-failed' },
      ],
      ['cache:…', `direct:${thumb}`, 'cache:…', `direct:${url}`, 'error view'],
    ],
    [
      'the original alone failing: no second address',
      url,
      [{ type: 'cache-failed', addressFailed: true }],
      ['cache:…', 'error view'],
    ],
    [
      'the original alone, cache broken and direct load failing',
      url,
      [{ type: 'cache-failed', addressFailed: false }, { type: 'image-failed' }],
      ['cache:…', `direct:${url}`, 'error view'],
    ],
  ])('%s', (_case, primary, events, expected) => {
    expect(run(imageAttempts(url, primary), events).map(shown)).toEqual(expected);
  });

  it('shows an address remembered by the cache at once, and marks it so it does not fade in', () => {
    const [first] = run(imageAttempts(url, thumb), [], (address) => (address === thumb ? 'blob:9' : undefined));
    expect(first).toEqual({ stage: 'cache', attempt: 0, src: 'blob:9', fromMemory: true });
  });

  it('ignores a late cache answer once the chain moved on', () => {
    const attempts = imageAttempts(url, thumb);
    // The cached source arrives in the direct stage, where it changes nothing, so the direct state
    // appears twice.
    const states = run(attempts, [{ type: 'cache-failed', addressFailed: false }, { type: 'cached', src: 'blob:late' }]);
    expect(states.map(shown)).toEqual(['cache:…', `direct:${thumb}`, `direct:${thumb}`]);
  });
});
