import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope } from './app/app-scope';
import { LumraApp } from './app/lumra-app';
import { exposeRouterForTests } from './app/test-hooks';
import { buildSettings } from './core/config/build-settings';
import { createPlatformAdapters } from './core/platform';
import { createNativeSplash } from './core/platform/native-splash';
import { createAppServices, type AppServices } from './app/services/app-services';
import { initializeAppServices } from './app/startup/initialize-app-services';
import { SavedLanguageStartupError } from './app/startup/startup-error-screen';
import { StartupSplashGate } from './app/startup/startup-splash-gate';
import { ErrorBoundary } from './core/ui/root-error-boundary';

// The native splash is held from launch (capacitor.config.ts) and released after the first frame:
// the in-app splash takes over at once and stays until start-up is done.
const nativeSplash = createNativeSplash();
const releaseNativeSplash = () => void nativeSplash.release();

function boot(container: HTMLElement): void {
  const root = createRoot(container);
  const platform = createPlatformAdapters({ testHooks: buildSettings.testHooks });

  let services: AppServices;
  try {
    services = createAppServices(buildSettings, platform);
  } catch {
    // Nothing can run without the services container: the same end as a failed start-up.
    root.render(<SavedLanguageStartupError preferences={platform.preferences} />);
    requestAnimationFrame(releaseNativeSplash);
    return;
  }

  // The literal env check lets the release build drop the hooks entirely.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && buildSettings.testHooks) exposeRouterForTests(services.navigator);

  const work = initializeAppServices(services);
  // The launch location (a deep link, the browser's address) is read before the first page, so
  // the app opens there rather than building the home tab first.
  const launch = services.navigator.start().catch(() => undefined);
  const startup = Promise.all([work, launch]);
  // The gate reports a failure on screen; this only marks it as handled.
  startup.catch(() => undefined);

  root.render(
    <StrictMode>
      <ErrorBoundary fallback={() => <SavedLanguageStartupError preferences={platform.preferences} />}>
        <StartupSplashGate startup={startup} preferences={platform.preferences} onFirstFrame={releaseNativeSplash}>
          <AppScope services={services}>
            <LumraApp />
          </AppScope>
        </StartupSplashGate>
      </ErrorBoundary>
    </StrictMode>,
  );
}

const container = document.getElementById('root');
if (container) boot(container);
