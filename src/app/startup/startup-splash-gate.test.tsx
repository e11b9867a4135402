/*
 * Drives the splash gate on fake time and checks which screen stands at the exact millisecond of
 * each switch. Most cases feed the gate a real `initializeStartupServices` promise built from
 * timed tasks, so the runner's wait for every task and the gate's 300 ms minimum are tested
 * together. The saved language comes from a fake preference store and must reach both the splash
 * and the error screen. Time has to move through `advance`, which lets promises and React updates
 * settle along with the timers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../test/fake-platform';
import { initializeStartupServices } from './startup-services';
import { SavedLanguageStartupError } from './startup-error-screen';
import { StartupSplashGate } from './startup-splash-gate';

function App() {
  return <p data-testid="the-app">app</p>;
}

/** A task that settles after `ms` of (fake) time. */
function after(ms: number, outcome: 'ok' | Error = 'ok'): () => Promise<void> {
  // The timer starts when the task is called, not when `after` is, so the delays count from the
  // start of `initializeStartupServices`.
  return () => new Promise<void>((resolve, reject) => setTimeout(() => (outcome === 'ok' ? resolve() : reject(outcome)), ms));
}

function mountGate(startup: Promise<unknown>, preferences = new FakePreferences()) {
  // The gate's caller keeps the failure handled; the gate reports it on screen.
  startup.catch(() => undefined);
  return render(
    <StartupSplashGate startup={startup} preferences={preferences}>
      <App />
    </StartupSplashGate>,
  );
}

/**
 * The async variant also runs promise callbacks between timers, so a timer's effect travels
 * through `allSettled` to the gate's state within the same call; `act` then applies the render.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * During a cross-fade two layers exist at once. This picks the one coming in, or a settled one if
 * it is the last child of its parent.
 */
const shownLayer = () => document.querySelector('[data-phase="entering"], [data-phase="shown"]:last-child');

describe('StartupSplashGate', () => {
  // The fake clock has to be in place before a test builds its tasks, because they set their
  // timers as soon as start-up begins.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the splash for 300 ms after a 50 ms start-up, then cross-fades to the app', async () => {
    mountGate(initializeStartupServices(after(50), after(20)));
    expect(screen.getByTestId('startup-splash')).toBeInTheDocument();
    // The work is over at 50 ms, so from there only the minimum holds the splash; 299 and then 1
    // more pin the switch to 300 ms.
    await advance(299);
    expect(screen.queryByTestId('the-app')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('the-app')).toBeInTheDocument();
    expect(shownLayer()).toHaveAttribute('data-switcher-layer', 'lumra-app');
    // The splash fades out beneath the app, then leaves.
    expect(screen.getByTestId('startup-splash').closest('[data-phase]')).toHaveAttribute('data-phase', 'leaving');
    await advance(360);
    expect(screen.queryByTestId('startup-splash')).toBeNull();
  });

  it('waits for the slowest task when start-up takes longer than the minimum', async () => {
    // Here the minimum has long passed and the 700 ms task decides: max(700, 20, 300) = 700.
    mountGate(initializeStartupServices(after(700), after(20)));
    await advance(699);
    expect(screen.queryByTestId('the-app')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('the-app')).toBeInTheDocument();
  });

  it('shows the error screen only once every task and the minimum are over, and never the app', async () => {
    // The failure is known at 10 ms, but the payments task runs until 800 ms. At 300 the splash
    // must still stand, and 500 more reaches the end of the slowest task.
    mountGate(initializeStartupServices(after(10, new Error('auth init failed')), after(800)));
    await advance(300);
    expect(screen.queryByTestId('startup-error')).toBeNull();
    expect(screen.getByTestId('startup-splash')).toBeInTheDocument();
    await advance(500);
    expect(screen.getByRole('alert')).toHaveTextContent('LUMRA could not start. Reopen the app to try again.');
    // The error screen offers no retry, and the long wait below shows that the gate does not leave
    // it later.
    expect(screen.queryByRole('button')).toBeNull();
    await advance(5000);
    expect(screen.queryByTestId('the-app')).toBeNull();
  });

  it('shows the error screen at the minimum when a task failed earlier', async () => {
    // Both tasks are over at 40 ms, so the failure is held back by the minimum alone and appears
    // at 300 ms.
    mountGate(initializeStartupServices(after(20), after(40, new Error('payment SDK refused the key'))));
    await advance(299);
    expect(screen.queryByTestId('startup-error')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('startup-error')).toBeInTheDocument();
  });

  it('starts the app although the photo clean-up failed', async () => {
    const photoCleanup = () => Promise.reject(new Error('temporary directory unreadable'));
    // The runner swallows the clean-up error, so the gate receives a fulfilled promise and takes
    // the app branch.
    mountGate(initializeStartupServices(after(10), after(10), { photoCleanup }));
    await advance(300);
    expect(screen.getByTestId('the-app')).toBeInTheDocument();
    expect(screen.queryByTestId('startup-error')).toBeNull();
  });

  // The saved value is compared exactly with "ar", so the upper-case "AR" counts as English.
  it.each([
    ['ar', 'true'],
    ['en', 'false'],
    ['AR', 'false'],
  ])('with the saved language %s the splash is Arabic: %s', async (saved, arabic) => {
    // A start-up that never settles keeps the gate on the splash, so only the language can change.
    mountGate(new Promise(() => undefined), new FakePreferences({ 'lumra.locale': saved }));
    await advance(10);
    expect(screen.getByTestId('startup-splash')).toHaveAttribute('data-arabic', arabic);
  });

  it('shows the Arabic error screen when the saved language is "ar"', async () => {
    mountGate(initializeStartupServices(after(10, new Error('auth init failed')), after(10)), new FakePreferences({ 'lumra.locale': 'ar' }));
    await advance(300);
    expect(screen.getByRole('alert')).toHaveTextContent('تعذر بدء تطبيق لومرا. أعد فتح التطبيق للمحاولة مجددًا.');
    expect(screen.getByRole('alert').querySelector('p')).toHaveAttribute('dir', 'rtl');
  });

  it('stays English when the preference store fails', async () => {
    const preferences = new FakePreferences();
    // Replaced before mounting, because the gate reads the language in an effect of its first
    // render.
    preferences.get = () => Promise.reject(new Error('store unavailable'));
    mountGate(initializeStartupServices(after(10), after(10)), preferences);
    await advance(10);
    expect(screen.getByTestId('startup-splash')).toHaveAttribute('data-arabic', 'false');
    // 10 + 290 reaches the 300 ms minimum: a failed language read does not delay or fail the
    // start.
    await advance(290);
    expect(screen.getByTestId('the-app')).toBeInTheDocument();
  });

  it('leaves no timer and changes nothing when removed before the minimum', async () => {
    // The promise executor runs synchronously, so `finish` is assigned before anything can call
    // it; the `!` tells the type checker so.
    let finish!: () => void;
    const startup = new Promise<void>((resolve) => (finish = resolve));
    const view = mountGate(startup);
    await advance(100);
    view.unmount();
    // Unmounting clears the minimum's timer, which still had 200 ms to run.
    expect(vi.getTimerCount()).toBe(0);
    // Start-up ending afterwards starts no cross-fade.
    finish();
    // An empty `act` lets the gate's pending wait resume; it finds the gate gone and returns
    // before setting a phase.
    await act(async () => {});
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SavedLanguageStartupError', () => {
  it.each([
    ['ar', 'تعذر بدء تطبيق لومرا. أعد فتح التطبيق للمحاولة مجددًا.', 'rtl'],
    ['en', 'LUMRA could not start. Reopen the app to try again.', 'ltr'],
  ])('shows the failure in the saved language %s', async (language, text, dir) => {
    render(<SavedLanguageStartupError preferences={new FakePreferences({ 'lumra.locale': language })} />);
    // The first render is English whatever is saved; this lets the preference read answer and the
    // text switch before the checks.
    await act(async () => {});
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('alert').querySelector('p')).toHaveAttribute('dir', dir);
  });
});
