/*
 * Follows the hero's background video from its delayed start to its disposal, with a fake player,
 * a stubbed media query and a clock the tests move by hand. A test enables the hero, advances the
 * clock past the delay, settles the player's initialisation, then reads the player's recorded
 * calls and the `data-video` attribute. The count of pending timers shows whether a start is
 * armed. The media stub must be undone after each test, which the shared `restore` variable takes
 * care of.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { stubMatchMedia } from '../../test/fake-media';
import { renderWithApp } from '../../test/render';
import { createTestServices, type TestServices } from '../../test/test-services';
import { HeroCinematic } from './hero-cinematic';
import type { HeroVideoPlayer, HeroVideoPlayerFactory } from './hero-video-player';

const URL = 'https://media.lumra.test/hero.webm';

/** A player whose initialisation the test settles by hand. */
class FakePlayer implements HeroVideoPlayer {
  isPlaying = false;
  disposed = false;
  /**
   * Records initialise, play and pause in order, so a test can check the whole sequence. Disposal
   * is not listed here but kept in its own flag.
   */
  readonly calls: string[] = [];
  /**
   * Undefined until initialisation has been asked for, so settling the player before that does
   * nothing.
   */
  #settle: { resolve: () => void; reject: (error: Error) => void } | undefined;

  /**
   * Keeps the failure callback so that a test can report an error after playback has started,
   * which the initialisation promise can no longer do once it has resolved.
   */
  constructor(readonly onFailure: () => void) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve, reject) => {
      this.#settle = { resolve, reject };
    });
  }
  play(): Promise<void> {
    this.calls.push('play');
    this.isPlaying = true;
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  dispose(): void {
    this.disposed = true;
  }
  async succeed(): Promise<void> {
    // The asynchronous act waits for the code that follows the promise, so the resulting state is
    // on screen when this returns.
    await act(async () => this.#settle?.resolve());
  }
  async fail(): Promise<void> {
    await act(async () => this.#settle?.reject(new Error('no video')));
  }
}

function setUp(options: { reducedMotion?: boolean } = {}) {
  const players: FakePlayer[] = [];
  const urls: string[] = [];
  // Collects each player the hero creates, which lets a test prove that none, or only one, was
  // made. The video element is ignored.
  const factory: HeroVideoPlayerFactory = (_video, url, onFailure) => {
    urls.push(url);
    const player = new FakePlayer(onFailure);
    players.push(player);
    return player;
  };
  // Only a query about reduced motion can match, and only when the test asks for it; all others
  // report no match.
  restore = stubMatchMedia((query) => options.reducedMotion === true && query.includes('prefers-reduced-motion'));
  const services: TestServices = createTestServices();
  // Starts disabled, so no start is armed until the test calls `setEnabled`, and the 2 s are
  // counted from a known moment.
  const view = renderWithApp(<HeroCinematic enabled={false} videoUrl={URL} playerFactory={factory} />, { services });
  // Rerenders with the same address and the same factory, so `enabled` is the only prop that
  // changes.
  const setEnabled = (enabled: boolean) => view.rerender(<HeroCinematic enabled={enabled} videoUrl={URL} playerFactory={factory} />);
  const advance = (ms: number) => act(() => services.platform.clock.advance(ms));
  return { players, urls, services, view, setEnabled, advance, clock: services.platform.clock };
}

/**
 * Does nothing until a test installs a stub. The hook calls it through an arrow function so that
 * it reads the value current after each test, not this first one.
 */
let restore: () => void = () => {};
afterEach(() => restore());

const videoState = () => screen.getByTestId('hero-cinematic').dataset.video;

describe('HeroCinematic', () => {
  it('arms the start once, 2 s after it may play, and fades the video in once it initialised', async () => {
    const { players, urls, setEnabled, advance, clock } = setUp();
    expect(clock.pendingTimers).toBe(0);
    setEnabled(true);
    // The second call repeats the same value and must not add another timer, hence the count of
    // one below.
    setEnabled(true);
    expect(clock.pendingTimers).toBe(1);
    // One millisecond short of the delay there is no player yet; the next millisecond creates it.
    advance(1999);
    expect(players).toHaveLength(0);
    advance(1);
    expect(urls).toEqual([URL]);
    // The player exists but its initialisation is still pending, so the video must stay hidden.
    expect(videoState()).toBe('none');
    await players[0]!.succeed();
    expect(players[0]!.calls).toEqual(['initialize', 'play']);
    expect(videoState()).toBe('shown');
  });

  it('cancels the start when it may no longer play within 2 s', () => {
    const { players, setEnabled, advance, clock } = setUp();
    setEnabled(true);
    advance(1500);
    setEnabled(false);
    expect(clock.pendingTimers).toBe(0);
    advance(5000);
    expect(players).toHaveLength(0);
  });

  it('arms nothing while the platform asks for reduced motion', () => {
    const { players, setEnabled, advance, clock } = setUp({ reducedMotion: true });
    setEnabled(true);
    expect(clock.pendingTimers).toBe(0);
    advance(5000);
    expect(players).toHaveLength(0);
  });

  it('arms nothing while the page is hidden', () => {
    const visibility = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState');
    // An own property on the document hides the inherited getter. It has to be configurable, or it
    // could not be replaced or removed afterwards.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    try {
      const { players, setEnabled, advance, clock } = setUp();
      setEnabled(true);
      expect(clock.pendingTimers).toBe(0);
      advance(5000);
      expect(players).toHaveLength(0);
    } finally {
      // Undoes the override even when an expectation fails, so that later tests do not run on a
      // page that reports itself hidden.
      if (visibility === undefined) delete (document as { visibilityState?: unknown }).visibilityState;
      else Object.defineProperty(document, 'visibilityState', visibility);
    }
  });

  it('pauses and plays again as it can play, without disposing', async () => {
    const { players, setEnabled, advance } = setUp();
    setEnabled(true);
    advance(2000);
    await players[0]!.succeed();
    setEnabled(false);
    expect(players[0]!.calls.at(-1)).toBe('pause');
    expect(videoState()).toBe('none');
    setEnabled(true);
    // The second play comes without a second initialise: the same player is kept through the
    // pause.
    expect(players[0]!.calls).toEqual(['initialize', 'play', 'pause', 'play']);
    expect(players[0]!.disposed).toBe(false);
    expect(videoState()).toBe('shown');
  });

  it('drops a video that fails and never tries again', async () => {
    const { players, setEnabled, advance, clock } = setUp();
    setEnabled(true);
    advance(2000);
    await players[0]!.fail();
    expect(players[0]!.disposed).toBe(true);
    // Switching off and on would normally arm a new start. After a failure it must not, so the
    // count of players stays at one.
    setEnabled(false);
    setEnabled(true);
    expect(clock.pendingTimers).toBe(0);
    advance(5000);
    expect(players).toHaveLength(1);
    expect(videoState()).toBe('none');
  });

  it('drops a video that fails while playing', async () => {
    const { players, setEnabled, advance } = setUp();
    setEnabled(true);
    advance(2000);
    await players[0]!.succeed();
    // The failure arrives through the callback here, because the initialisation has already
    // succeeded. It runs inside act since it changes what the hero shows.
    act(() => players[0]!.onFailure());
    expect(players[0]!.disposed).toBe(true);
    expect(videoState()).toBe('none');
  });

  it('disposes the player when the hero leaves, and ignores its late initialisation', async () => {
    const { players, setEnabled, advance, view } = setUp();
    setEnabled(true);
    advance(2000);
    view.unmount();
    expect(players[0]!.disposed).toBe(true);
    // Initialisation resolves only after the hero has gone. The call list must still end at
    // initialise, which proves that a disposed player is not started.
    await players[0]!.succeed();
    expect(players[0]!.calls).toEqual(['initialize']);
  });

  it('shows no video at all without an address', () => {
    // This test does not use `setUp`, so it installs the media stub itself and hands its undo
    // function to the shared hook.
    restore = stubMatchMedia(() => false);
    const services = createTestServices();
    renderWithApp(<HeroCinematic enabled videoUrl="" playerFactory={() => new FakePlayer(() => {})} />, { services });
    expect(services.platform.clock.pendingTimers).toBe(0);
  });

  it('shows the headline, tagline and button in Arabic', () => {
    restore = stubMatchMedia(() => false);
    renderWithApp(<HeroCinematic enabled={false} videoUrl="" />, { language: 'ar' });
    expect(screen.getByText('أزياء تراثية للعائلة الخليجية')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('منسوج لمن يحملون في قلوبهم الوطن.');
    expect(screen.getByRole('button', { name: 'تسوّق المجموعة' })).toBeInTheDocument();
  });
});
