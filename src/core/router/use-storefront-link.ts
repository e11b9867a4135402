/*
 * Binds the content-link opener to the running app's services and current language, giving
 * components a callback that needs just the link.
 */
import { useCallback, useMemo } from 'react';
import { useCoreServices } from '../services/core-services';
import { useLanguage } from '../localization/ui-locale';
import { openStorefrontContentLink, storefrontWebOf } from './web-links';

/**
 * `openStorefrontContentLink` bound to this app: its router, URL launcher, storefront settings
 * and the current UI language.
 */
export function useOpenStorefrontContentLink(): (link: string, options?: { currentPageHref?: string | null }) => Promise<void> {
  const { navigator, platform, settings } = useCoreServices();
  const languageCode = useLanguage();
  // For settings other than the build's own, `storefrontWebOf` returns a new object per call, so
  // without the memo the callback would change identity on every render.
  const web = useMemo(() => storefrontWebOf(settings), [settings]);
  return useCallback(
    (link, options) => openStorefrontContentLink({ navigator, urlLauncher: platform.urlLauncher, languageCode, web }, link, options),
    [navigator, platform.urlLauncher, languageCode, web],
  );
}
