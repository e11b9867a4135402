import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { localized } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import type { Clock } from '../../core/platform/clock';
import type { NavigationDecision, WebViewController } from '../../core/platform/web-view';
import { useStillShown } from '../../core/router/route-hooks';
import { useOpenStorefrontContentLink } from '../../core/router/use-storefront-link';
import { useServices } from '../../data/providers/services-context';
import { CentredError } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { StoreBackButton } from '../../widgets/store-back-button';
import { publicInformationPage, publicInformationUrl } from './public-information-pages';

/** How often a shown page is reloaded, so it never goes stale while someone reads it. */
export const STATIC_PAGE_RELOAD_INTERVAL_MS = 60_000;

/**
 * Whether a navigation stays in the web view: only the page itself (another query or fragment of
 * it) does. Anything else, or an address that does not parse, is not loaded there.
 */
export function staysOnPage(requested: string, pageAddress: string): boolean {
  let target: URL;
  let page: URL;
  try {
    target = new URL(requested);
    page = new URL(pageAddress);
  } catch {
    return false;
  }
  return target.protocol === page.protocol && target.hostname === page.hostname && target.port === page.port && target.pathname === page.pathname;
}

/** Runs `tick` every `intervalMs` on the injected clock; returns the function that stops it. */
function every(clock: Clock, intervalMs: number, tick: () => void): () => void {
  let handle: unknown;
  let stopped = false;
  const schedule = () => {
    handle = clock.setTimeout(() => {
      if (stopped) return;
      schedule();
      tick();
    }, intervalMs);
  };
  schedule();
  return () => {
    stopped = true;
    clock.clearTimeout(handle);
  };
}

/**
 * One of the marketplace's public information pages, from the website in the app's language. In
 * an embedded web view where the platform has one (links that leave the page go through the app's
 * own link handling; the page reloads every minute and on every return to the foreground while it
 * is the route on top); otherwise a card that opens the page in the in-app browser.
 */
export function StaticContentScreen({ slug }: { readonly slug: string }) {
  const { platform, settings } = useServices();
  const { t, language } = useLocalized();
  const page = publicInformationPage(slug);
  const address = useMemo(() => publicInformationUrl(slug, language, settings.apiBaseUrl), [slug, language, settings.apiBaseUrl]);
  const openLink = useOpenStorefrontContentLink();
  const stillShown = useStillShown();

  const [controller, setController] = useState<WebViewController | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [progress, setProgress] = useState(0);

  const storedAddress = useRef<string | null>(null);
  const controllerRef = useRef<WebViewController | null>(null);
  // The app is in the foreground; changes of it never redraw the screen.
  const visible = useRef(true);
  const mounted = useStillMounted();
  const openOutsideLink = useEffectEvent(openLink);

  // Only while the app is in front and this page is the route on top (or is not routed at all).
  const reloadVisible = useCallback(() => {
    if (!visible.current || !stillShown()) return;
    controllerRef.current?.reload();
  }, [stillShown]);

  useEffect(() => {
    if (storedAddress.current === address) return;
    storedAddress.current = address;
    if (!platform.webView.available) return;
    let view = controllerRef.current;
    if (view === null) {
      view = platform.webView.createController();
      view.setJavaScriptMode('unrestricted');
      view.setNavigationDelegate({
        onNavigationRequest(url): NavigationDecision {
          const current = storedAddress.current;
          if (current !== null && staysOnPage(url, current)) return 'navigate';
          try {
            new URL(url);
          } catch {
            return 'prevent';
          }
          void openOutsideLink(url);
          return 'prevent';
        },
        onPageStarted() {
          if (mounted()) setLoadFailed(false);
        },
        onProgress(value) {
          if (mounted()) setProgress(value);
        },
        onWebResourceError(error) {
          // A broken image or script of the page is not a failed page.
          if (mounted() && error.isForMainFrame) setLoadFailed(true);
        },
      });
      controllerRef.current = view;
      setController(view);
    }
    view.loadRequest(address);
  }, [address, platform.webView, mounted]);

  useEffect(() => {
    if (controller === null) return undefined;
    const unsubscribe = platform.lifecycle.subscribe((state) => {
      if (state === 'resumed') {
        visible.current = true;
        reloadVisible();
      } else {
        visible.current = false;
      }
    });
    const stopTimer = every(platform.clock, STATIC_PAGE_RELOAD_INTERVAL_MS, reloadVisible);
    return () => {
      unsubscribe();
      stopTimer();
    };
  }, [controller, platform.lifecycle, platform.clock, reloadVisible]);

  const title = localized(language, page.titleEn, page.titleAr);
  const refreshLabel = t('Refresh', 'تحديث');
  const actions =
    controller === null ? undefined : (
      <LumraTooltip title={refreshLabel}>
        <IconButton aria-label={refreshLabel} color="inherit" onClick={reloadVisible}>
          <Refresh />
        </IconButton>
      </LumraTooltip>
    );

  return (
    <Box data-testid="static-content-screen" data-slug={slug} sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100%' }}>
      <LumraGlassAppBar title={title} leading={<StoreBackButton fallbackPath="/home" />} actions={actions} />
      {controller === null ? (
        <FallbackBody address={address} />
      ) : (
        <Box component="main" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
          {progress < 100 && !loadFailed && (
            <LinearProgress variant="determinate" value={progress} aria-label={t('Loading', 'جارٍ التحميل')} />
          )}
          {loadFailed ? (
            <CentredError emphasis="text" message={t('Could not load this page.', 'تعذّر تحميل هذه الصفحة.')} onRetry={reloadVisible} />
          ) : (
            <WebViewHost controller={controller} />
          )}
        </Box>
      )}
    </Box>
  );
}

/** The area the web view fills. */
function WebViewHost({ controller }: { readonly controller: WebViewController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    return element === null ? undefined : controller.attach(element);
  }, [controller]);
  return <Box ref={host} data-testid="static-content-web-view" sx={{ flex: 1, minHeight: 0, position: 'relative' }} />;
}

/** Without an embedded web view: the page's address and a way to open it in the in-app browser. */
function FallbackBody({ address }: { readonly address: string }) {
  const { platform } = useServices();
  const { t } = useLocalized();
  const open = () => {
    platform.urlLauncher.open(address, 'inAppBrowser').catch(() => {
      // No browser took the page; the address stays on screen to copy.
    });
  };
  return (
    <Box
      component="main"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}
    >
      <Typography variant="bodyLarge">{t('Read the latest published page.', 'اقرأ أحدث نسخة منشورة من الصفحة.')}</Typography>
      <Typography
        variant="bodySmall"
        dir="ltr"
        data-testid="static-content-address"
        sx={{ userSelect: 'text', wordBreak: 'break-all', color: 'text.secondary', unicodeBidi: 'isolate' }}
      >
        {address}
      </Typography>
      <Button variant="contained" onClick={open}>
        {t('Open page', 'فتح الصفحة')}
      </Button>
    </Box>
  );
}
