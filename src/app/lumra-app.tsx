import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useAuthStateListener } from '../data/providers/auth';
import { useLocalized } from '../core/localization/ui-locale';
import { RouterView } from '../core/router/router-view';
import { useServices } from '../data/providers/services-context';
import { storeSettingsProvider } from '../data/providers/store-settings';
import { LocaleThemeRoot } from '../core/theme/locale-theme-root';
import { ErrorBoundary } from '../core/ui/error-boundary';
import { LumraToastController, LumraToastScope } from '../core/ui/lumra-toast-scope';
import { MobileUpdateGate } from './mobile-update-gate';
import { PendingSignupTermsGate } from './pending-signup-terms-gate';
import { PushNotificationHost } from './push-notification-host';

export const APP_TITLE = 'LUMRA';

/** What the root shows when something above the pages fails to render (pages have their own). */
function AppErrorView() {
  const { t } = useLocalized();
  return (
    <Box role="alert" data-testid="app-error" sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 4, textAlign: 'center' }}>
      <Typography>{t('Something went wrong. Reopen the app to try again.', 'حدث خطأ ما. أعد فتح التطبيق للمحاولة مجددًا.')}</Typography>
    </Box>
  );
}

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Tells the catalogue refresh coordinator the route path before the first page is built and
 * after every navigation (redirects included), so only what the user sees is refreshed.
 */
function useRoutePathReports(): void {
  const { navigator, catalogRefreshCoordinator } = useServices();
  // Providers declare their paths with decoded ids ("/products/" + slug), while the navigator
  // keeps its path percent-encoded; report the decoded form so such pages are refreshed too.
  const routePath = () => decodedPath(navigator.path);
  // Once, before the pages below render for the first time.
  useState(() => catalogRefreshCoordinator.setPath(routePath()));
  useEffect(() => {
    const report = () => catalogRefreshCoordinator.setPath(decodedPath(navigator.path));
    // A navigation between the first render and this effect is reported here.
    report();
    return navigator.subscribe(report);
  }, [navigator, catalogRefreshCoordinator]);
}

/** A password-recovery sign-in (an opened reset link) goes to the new-password page. */
function usePasswordRecoveryRedirect(): void {
  const { navigator } = useServices();
  useAuthStateListener((event) => {
    if (event.event === 'PASSWORD_RECOVERY') navigator.go('/reset-password');
  });
}

/**
 * Every product card prices itself with the store settings. Asked for as the pages first show,
 * beside the pages' own data, they are there when the first cards are built: no "Loading price"
 * and no second render of every card when they arrive. They are kept for the run, so the cards'
 * own reads find them.
 */
function usePricesAhead(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    // A failure is the cards' to show: they read the same query.
    queryClient.fetchQuery(storeSettingsProvider()).catch(() => undefined);
  }, [queryClient]);
}

/**
 * The root of everything the user sees once start-up is done: themes, language and direction,
 * the title, and the routed pages inside the three app-wide wrappers (from outside in: the
 * pending-terms gate, the push host, the update gate).
 */
export function LumraApp() {
  const { navigator } = useServices();
  const [toastController] = useState(() => new LumraToastController());
  useRoutePathReports();
  usePasswordRecoveryRedirect();
  usePricesAhead();
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  return (
    <LumraToastScope controller={toastController}>
      <LocaleThemeRoot>
        <ErrorBoundary fallback={() => <AppErrorView />}>
          <Box data-testid="lumra-app" sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
            <PendingSignupTermsGate router={navigator}>
              <PushNotificationHost router={navigator}>
                <MobileUpdateGate>
                  <RouterView />
                </MobileUpdateGate>
              </PushNotificationHost>
            </PendingSignupTermsGate>
          </Box>
        </ErrorBoundary>
      </LocaleThemeRoot>
    </LumraToastScope>
  );
}
