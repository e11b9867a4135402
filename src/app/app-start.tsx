import type { ReactNode } from 'react';
import { AppScope } from './app-scope';
import { LumraApp } from './lumra-app';
import { exposeRouterForTests } from './test-hooks';
import { buildSettings } from '../core/config/build-settings';
import type { PageEntry } from '../core/router/app-navigator';
import { createPlatformAdapters } from '../core/platform';
import { createAppServices } from './services/app-services';
import { initializeAppServices } from './startup/initialize-app-services';
import { readTextScaleAhead } from '../core/ui/text-scale';
import { readWindowSizeAhead } from '../core/ui/window-size';

export interface StartedApp {
  /** The start-up tasks and the launch location, all begun at once. */
  readonly startup: Promise<unknown>;
  /** The provider container scope with the root app, for the splash gate to mount when ready. */
  readonly app: ReactNode;
}

/**
 * Builds the run's services and starts the start-up work. Loaded on demand by `main` while the
 * splash is on screen, so the splash's first frame does not wait for the app's code. Throws when
 * the services container cannot be built: start-up then fails like a failed task.
 */
export function startApp(): StartedApp {
  const platform = createPlatformAdapters({ testHooks: buildSettings.testHooks });
  const services = createAppServices(buildSettings, platform);

  // The literal env check lets the release build drop the hooks entirely.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && buildSettings.testHooks) exposeRouterForTests(services.navigator);

  // Only the splash is laid out yet: the pages' layout rules then find these values read.
  readWindowSizeAhead();
  readTextScaleAhead();

  const work = initializeAppServices(services);
  // The launch location (a deep link, the browser's address) is read before the first page, so
  // the app opens there rather than building the home tab first.
  const launch = services.navigator.start().catch(() => undefined);
  // The launch page's code loads beside the start-up work, while the splash shows: the page is
  // then built as the gate opens and asks for its data at once, rather than after its code came.
  void launch.then(() => {
    // No page yet when the launch location could not be read: the page loads as it is built.
    const top: PageEntry | undefined = services.navigator.state.top;
    if (top?.resolution.kind === 'match') top.resolution.row.screen?.preload?.().catch(() => undefined);
  });
  return {
    startup: Promise.all([work, launch]),
    app: (
      <AppScope services={services}>
        <LumraApp />
      </AppScope>
    ),
  };
}
