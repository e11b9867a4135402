import { lazy, Suspense, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useQueries, useQueryClient } from '@tanstack/react-query';
import type { User } from '@supabase/supabase-js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useLocalized } from '../core/localization/ui-locale';
import type { AppNavigator } from '../core/router/app-navigator';
import { useBackHandler } from '../core/router/route-hooks';
import { useStillMounted } from '../core/hooks/use-still-mounted';
import { CentredError, CentredLoading } from '../core/ui/centred-state';
import { OverlayContainerProvider } from '../core/ui/overlay-container';
import { ErrorBoundary } from '../core/ui/error-boundary';
import { useDropWhileBusy } from '../core/drop-while-busy';
import { currentUserProvider, useCurrentUser } from '../data/providers/auth';
import { invalidateTermsVersion, legalTermsVersionProvider } from '../data/providers/legal';
import { useServices } from '../data/providers/services-context';
import { LegalDocumentLoader } from '../widgets/legal-document-loader';
import { AccountNavigationReadiness } from './account-navigation-readiness';
import { decideGate, needsTermsCheck, type RecordedAcceptance } from './pending-terms-decision';
import type { PendingTermsMessage } from './pending-terms-page';

export interface PendingSignupTermsGateProps {
  readonly router: AppNavigator;
  readonly children: ReactNode;
}

type Message = PendingTermsMessage;

// The page itself loads when an account first needs it: most runs never show it.
function termsPageComponent() {
  return lazy(() => import('./pending-terms-page').then((m) => ({ default: m.PendingTermsPage })));
}

/** The path on top of the router, following every navigation. */
function useRouterPath(router: AppNavigator): string {
  const subscribe = useCallback((listener: () => void) => router.subscribe(() => listener()), [router]);
  return useSyncExternalStore(subscribe, () => router.path);
}

/**
 * The outermost app-wide wrapper. A signed-in account whose sign-up terms are still pending is
 * covered, away from the sign-in screens, by a "Finish account setup" page until it accepts the
 * current Terms or signs out; the pages stay mounted beneath with their state. It also tells the
 * push host whether account navigation may go ahead.
 */
export function PendingSignupTermsGate({ router, children }: PendingSignupTermsGateProps) {
  const services = useServices();
  const queryClient = useQueryClient();
  const user = useCurrentUser();
  const path = useRouterPath(router);
  const { language } = useLocalized();

  // These outlive sign-outs: each applies only to its own user and version.
  const [checkedVersion, setCheckedVersion] = useState<string | null>(null);
  // The tick is the consent of the person who gave it: another account, or none, starts unticked.
  const [tickOwner, setTickOwner] = useState(user?.id ?? null);
  if ((user?.id ?? null) !== tickOwner) {
    setTickOwner(user?.id ?? null);
    setCheckedVersion(null);
  }
  const [accepted, setAccepted] = useState<RecordedAcceptance | null>(null);
  const [openDocument, setOpenDocument] = useState<'terms' | 'privacy' | null>(null);
  const [message, setMessage] = useState<Message | null>(null);
  const [busy, setBusy] = useState(false);
  // Replaced to load it again after a failed load (a lazy component keeps its failure).
  const [TermsPage, setTermsPage] = useState(termsPageComponent);
  const guard = useDropWhileBusy();
  const alive = useStillMounted();
  // The pages' sheets and dialogs portal into their layer, so covering it makes them inert too.
  // The pages are built in the same render as the layer (waiting for it in state made the app's
  // whole first render a second, synchronous one). The layer is found through a marker ahead of
  // the pages: React attaches its ref before the pages' own layout effects, where a portal looks
  // for its container, while the layer's own ref comes only after them.
  const pagesLayer = useRef<HTMLElement | null>(null);
  const findPagesLayer = useCallback(() => pagesLayer.current, []);
  const markPagesLayer = useCallback((marker: HTMLSpanElement | null) => {
    pagesLayer.current = marker?.parentElement ?? null;
  }, []);

  // The version is watched only while it decides something; otherwise it is released.
  const checking = needsTermsCheck(user, path);
  const versionQueries: ReturnType<typeof legalTermsVersionProvider>[] = checking ? [legalTermsVersionProvider(language)] : [];
  const [versionQuery] = useQueries({ queries: versionQueries });
  const version = versionQuery?.status === 'success' ? versionQuery.data : null;
  const repository = services.legalAcceptanceRepository;
  const decision = decideGate({ user, path, version, accepted, hasAcceptedVersion: (u, v) => repository.hasAcceptedVersion(u, v) });

  useBackHandler(() => {
    setOpenDocument(null);
    return true;
  }, decision.covered && openDocument !== null);

  const run = async (work: () => Promise<void>, onFailure: () => void) => {
    if (!guard.tryStart()) return;
    setBusy(true);
    setMessage(null);
    try {
      await work();
    } catch {
      if (alive()) onFailure();
    } finally {
      guard.finish();
      if (alive()) setBusy(false);
    }
  };

  const accept = (forUser: User, forVersion: string) => {
    if (checkedVersion !== forVersion) return;
    void run(
      async () => {
        await repository.accept(forVersion);
        if (!alive()) return;
        // Someone else signed in meanwhile: nothing is recorded for them.
        if (currentUserProvider(services)?.id !== forUser.id) return;
        setAccepted({ userId: forUser.id, version: forVersion });
        setCheckedVersion(null);
      },
      () => {
        void invalidateTermsVersion(queryClient);
        setCheckedVersion(null);
        setMessage('saveFailed');
      },
    );
  };

  const signOut = () => void run(() => services.authRepository.signOut(), () => setMessage('signOutFailed'));

  let overlay: ReactNode = null;
  if (decision.covered && user !== null) {
    overlay =
      openDocument !== null ? (
        <LegalDocumentLoader slug={openDocument} onBack={() => setOpenDocument(null)} />
      ) : (
        <ErrorBoundary
          fallback={(_error, reset) => (
            <TermsPageUnavailable
              busy={busy}
              onSignOut={signOut}
              onRetry={() => {
                setTermsPage(termsPageComponent);
                reset();
              }}
            />
          )}
        >
          <Suspense fallback={<CentredLoading />}>
            <TermsPage
          loading={versionQuery === undefined || versionQuery.isFetching || versionQuery.status === 'pending'}
          failed={versionQuery?.status === 'error'}
          version={version}
          busy={busy}
          message={message}
          checked={version !== null && checkedVersion === version}
          onChecked={(value) => setCheckedVersion(value && version !== null ? version : null)}
          onOpen={(documentPath) => setOpenDocument(documentPath === '/terms' ? 'terms' : 'privacy')}
          onAccept={() => version !== null && accept(user, version)}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: legalTermsVersionProvider(language).queryKey, exact: true })}
          onSignOut={signOut}
            />
          </Suspense>
        </ErrorBoundary>
      );
  }

  return (
    <AccountNavigationReadiness ready={decision.ready}>
      {/* Always this wrapper, so the pages keep their state when the cover comes and goes. */}
      <Box sx={{ display: 'contents' }} inert={decision.covered || undefined} aria-hidden={decision.covered || undefined}>
        <span hidden ref={markPagesLayer} />
        <OverlayContainerProvider container={findPagesLayer}>{children}</OverlayContainerProvider>
      </Box>
      {overlay !== null && <GateCover>{overlay}</GateCover>}
    </AccountNavigationReadiness>
  );
}

/** Opaque, above every dialog of the pages beneath, taking every touch. */
function GateCover({ children }: { readonly children: ReactNode }) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    ref.current?.focus();
  }, []);
  return (
    <Box
      ref={ref}
      tabIndex={-1}
      role="region"
      data-testid="pending-terms-gate"
      sx={{ position: 'fixed', inset: 0, zIndex: theme.zIndex.modal + 1, bgcolor: 'background.default', overflowY: 'auto', outline: 'none' }}
    >
      {children}
    </Box>
  );
}

/** The page's code could not be loaded: the account stays covered, with another try. */
function TermsPageUnavailable({ busy, onRetry, onSignOut }: { readonly busy: boolean; readonly onRetry: () => void; readonly onSignOut: () => void }) {
  const { t } = useLocalized();
  return (
    <CentredError
      emphasis="outlined"
      message={t('Could not load the current Terms. Try again to finish your account.', 'تعذّر تحميل الشروط الحالية. حاول مجدداً لإكمال حسابك.')}
      retryLabel={t('Try again', 'حاول مجدداً')}
      onRetry={onRetry}
    >
      <Button variant="text" disabled={busy} onClick={onSignOut}>
        {t('Sign out', 'تسجيل الخروج')}
      </Button>
    </CentredError>
  );
}
