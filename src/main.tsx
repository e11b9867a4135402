import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';
import { createPreferences } from './core/platform/preferences';
import { createNativeSplash } from './core/platform/native-splash';
import { SavedLanguageStartupError } from './app/startup/startup-error-screen';
import { StartupSplashGate } from './app/startup/startup-splash-gate';
import { ErrorBoundary } from './core/ui/error-boundary';
import { warmFirstScreenFonts } from './core/theme/font-warmup';
import { LOCALE_PREFERENCE_KEY } from './core/localization/locale-controller';

// A render React builds in slices (a deferred answer, a transition) yields after each one. Between
// slices the browser draws a frame, and with a spinner or a shimmer running each frame costs a
// slow phone several milliseconds; with React's 5 ms slices most of such a render's time went to
// those frames. 25 ms slices still leave every task well under a long task's 50 ms.
unstable_forceFrameRate(40);

// The native splash is held from launch (capacitor.config.ts) and released after the first frame:
// the in-app splash takes over at once and stays until start-up is done.
const nativeSplash = createNativeSplash();
const releaseNativeSplash = () => void nativeSplash.release();

/** What the gate mounts once start-up is done; set before the start-up promise settles. */
function AppSlot({ app }: { readonly app: { current: ReactNode } }) {
  return app.current;
}

function boot(container: HTMLElement): void {
  const root = createRoot(container);
  // Read by the splash and the error screen for the saved language, before the app's code is in.
  const preferences = createPreferences();
  const app: { current: ReactNode } = { current: null };

  // The splash's first frame is drawn from this entry alone; the app's code loads once it is on
  // screen (its evaluation would wait for that frame anyway). A page opened hidden draws no frames,
  // so it loads at once. The start-up work begins as soon as the code is in; a failure to load it
  // or to build the services container ends like a failed start-up task.
  let splashShown: () => void = () => undefined;
  const firstFrame = new Promise<void>((resolve) => {
    splashShown = resolve;
  });
  if (document.visibilityState === 'hidden') splashShown();
  const onFirstFrame = () => {
    releaseNativeSplash();
    splashShown();
    preferences.get(LOCALE_PREFERENCE_KEY).then(
      (saved) => warmFirstScreenFonts(saved === 'ar'),
      () => warmFirstScreenFonts(false),
    );
  };
  const startup = firstFrame
    .then(() => import('./app/app-start'))
    .then(({ startApp }) => {
      const started = startApp();
      app.current = started.app;
      return started.startup;
    });
  // The gate reports a failure on screen; this only marks it as handled.
  startup.catch(() => undefined);

  root.render(
    <StrictMode>
      <ErrorBoundary fallback={() => <SavedLanguageStartupError preferences={preferences} />}>
        <StartupSplashGate startup={startup} preferences={preferences} onFirstFrame={onFirstFrame}>
          <AppSlot app={app} />
        </StartupSplashGate>
      </ErrorBoundary>
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (container) boot(container);
