import { memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useStore } from 'zustand';
import { useBuiltInTurn } from '../ui/in-turn';
import { ErrorBoundary } from '../ui/error-boundary';
import { argsSourceOf, type PageEntry } from './app-navigator';
import { BottomNavShell, type NavigationShell } from './bottom-nav-shell';
import { PAGE_SCROLLER } from './page-scroller';
import { PageContext, useRouter } from './route-hooks';
import type { BranchIndex } from './route-rows';
import { useLanguage, useLocalized } from '../localization/ui-locale';
import { CentredError, CentredLoading } from '../ui/centred-state';

const enter = keyframes`
  from { opacity: 0; transform: translateY(24px); }
  to { opacity: 1; transform: none; }
`;

/**
 * One page of the stack. Hidden pages stay mounted with their state; they are kept in layout
 * (visibility, not display) so their scroll positions survive, and they are inert and hidden from
 * screen readers.
 */
function PageLayer({
  shown,
  animate,
  scrolls,
  screenName,
  children,
}: {
  shown: boolean;
  animate: boolean;
  scrolls: boolean;
  /** The routed screen's name, for tests and debugging; none for the shell's own layer. */
  screenName?: string | undefined;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  useLayoutEffect(() => {
    const el = ref.current;
    // Only an offset saved on hiding is put back: reading the live one forces a layout in the
    // middle of the commit, which on a page's first showing would be the whole new page's.
    if (shown && el !== null && scrolls && scrollTop.current !== 0 && el.scrollTop !== scrollTop.current) el.scrollTop = scrollTop.current;
    // The offset is read once as the page is hidden, not on every scroll event: a read there
    // forces a layout in every frame of a fling.
    return () => {
      if (shown && el !== null) scrollTop.current = el.scrollTop;
    };
  }, [shown, scrolls]);
  return (
    <Box
      ref={ref}
      data-page-shown={shown ? 'true' : 'false'}
      {...(scrolls ? { [PAGE_SCROLLER]: '' } : {})}
      data-screen={screenName}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: scrolls ? 'auto' : 'hidden',
        bgcolor: 'background.default',
        visibility: shown ? 'visible' : 'hidden',
        animation: animate ? `${enter} 220ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        // A spinner under another page would still tick every frame; browser animations of its
        // own (shimmers, loaders) are paused by the pieces that run them.
        ...(shown ? {} : { '& *': { animationPlayState: 'paused' } }),
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

function PageErrorView({ onRetry }: { onRetry: () => void }) {
  const { t } = useLocalized();
  return <CentredError emphasis="outlined" message={t('This page could not be shown.', 'تعذّر عرض هذه الصفحة.')} onRetry={onRetry} />;
}

/** The router's own page for a location that matches no route or redirects too often. */
export function RouterErrorPage({ location }: { location: string }) {
  const router = useRouter();
  const ar = useLanguage() === 'ar';
  return (
    <Box component="main" data-testid="router-error-page" sx={{ display: 'grid', placeItems: 'center', alignContent: 'center', gap: 2, minHeight: '100%', p: 3, textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        {ar ? 'الصفحة غير موجودة' : 'Page not found'}
      </Typography>
      <Typography dir="ltr" sx={{ wordBreak: 'break-all', color: 'text.secondary' }}>
        {location}
      </Typography>
      <Button variant="contained" onClick={() => router.go('/home')}>
        {ar ? 'الذهاب إلى الرئيسية' : 'Go to home'}
      </Button>
    </Box>
  );
}

function screenNameOf(entry: PageEntry): string | undefined {
  return entry.resolution.kind === 'match' ? entry.resolution.row.screen?.name : undefined;
}

/**
 * A routed page: its screen (or the error page) inside its own error boundary. Memoised: a page
 * re-renders only when its own entry or shown state changes, not on every navigation. A page there
 * at the app's first render is built in a task after it (`later`), so the app's frame (the tab bar)
 * and the page's first render do not make one long task at launch; the shopper waits for it, so it
 * lets nothing else go first.
 */
const RoutedPage = memo(function RoutedPage({ entry, shown, later = false }: { entry: PageEntry; shown: boolean; later?: boolean }) {
  const context = useMemo(() => ({ entry, shown }), [entry, shown]);
  const built = useBuiltInTurn(later, true);
  const source = argsSourceOf(entry);
  const screen = entry.resolution.kind === 'match' ? entry.resolution.row.screen : null;
  if (!built) return null;
  return (
    <PageContext.Provider value={context}>
      <ErrorBoundary
        fallback={(_error, reset) => (
          <PageErrorView
            onRetry={() => {
              screen?.reload?.();
              reset();
            }}
          />
        )}
      >
        <Suspense fallback={<CentredLoading />}>
          {screen !== null && source !== null ? screen.render(source) : <RouterErrorPage location={entry.location} />}
        </Suspense>
      </ErrorBoundary>
    </PageContext.Provider>
  );
});

/**
 * Renders the router: the tab shell (from its first use) with every opened branch, and the pages
 * above it. Everything stays mounted; only the top page is shown.
 */
export function RouterView() {
  const router = useRouter();
  const state = useStore(router.store);
  // The shell and its first branch are built only once the shell is first in the stack, so a deep
  // link straight to a page does not load the home tab behind it.
  const [shellUsed, setShellUsed] = useState(state.shellInStack);
  if (state.shellInStack && !shellUsed) setShellUsed(true);
  // Pages present at the first render appear without an entry transition.
  const [initialPages] = useState<ReadonlySet<string>>(() => new Set(state.pages.map((page) => page.id)));
  // Pages and branches present at the first render are built after it.
  const [launchEntries] = useState<ReadonlySet<string>>(
    () => new Set([...state.pages, ...(state.shellInStack ? state.branches : [])].flatMap((entry) => (entry === null ? [] : [entry.id]))),
  );
  useEffect(() => {
    void router.start();
  }, [router]);

  const shellShown = state.pages.length === 0;

  const shell: NavigationShell = {
    currentIndex: state.currentBranch,
    goBranch: (index: BranchIndex) => router.goBranch(index),
    body: state.branches.map((entry, index) =>
      entry === null ? null : (
        <PageLayer key={`${index}:${entry.id}`} shown={shellShown && index === state.currentBranch} animate={false} scrolls screenName={screenNameOf(entry)}>
          <RoutedPage entry={entry} shown={shellShown && index === state.currentBranch} later={launchEntries.has(entry.id)} />
        </PageLayer>
      ),
    ),
  };

  return (
    <Box data-testid="router-view" sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {shellUsed && (
        <PageLayer shown={shellShown} animate={false} scrolls={false}>
          <BottomNavShell navigationShell={shell} />
        </PageLayer>
      )}
      {state.pages.map((entry, index) => {
        const shown = index === state.pages.length - 1;
        const row = entry.resolution.kind === 'match' ? entry.resolution.row : null;
        const animate = row?.transition !== 'none' && !initialPages.has(entry.id);
        return (
          <PageLayer key={entry.id} shown={shown} animate={animate} scrolls screenName={screenNameOf(entry)}>
            <RoutedPage entry={entry} shown={shown} later={launchEntries.has(entry.id)} />
          </PageLayer>
        );
      })}
    </Box>
  );
}
