import { useEffect, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ErrorBoundary } from '../core/ui/error-boundary';
import type { MobileConfig } from '../data/models/mobile-config';
import { installedMobileBuildProvider, mobileConfigProvider, reloadMobileConfig } from '../data/providers/mobile-update';
import { useServices } from '../data/providers/services-context';
import { MobileUpdateRequired } from '../widgets/mobile-update-required';

/** Whether this build is older than the minimum of the last loaded configuration. */
export function updateRequired(config: MobileConfig | undefined, installedBuild: number | undefined): boolean {
  const minimum = config?.androidMinimumBuild;
  return minimum !== undefined && installedBuild !== undefined && installedBuild < minimum;
}

/**
 * The innermost app-wide wrapper: replaces the pages with the update prompt while this build is
 * older than the minimum the marketplace supports. It decides on the last configuration that
 * loaded, so a reload that fails or is still running keeps the decision; it reads the
 * configuration again on every return to the foreground. It never fails outward: whatever goes
 * wrong inside it, the pages are shown.
 */
export function MobileUpdateGate({ children }: { readonly children: ReactNode }) {
  const queryClient = useQueryClient();
  const { platform } = useServices();
  const config = useQuery(mobileConfigProvider());
  const installed = useQuery(installedMobileBuildProvider());
  const [lastConfig, setLastConfig] = useState<MobileConfig | undefined>(undefined);

  const loaded = config.status === 'success' && config.fetchStatus === 'idle' ? config.data : undefined;
  if (loaded !== undefined && loaded !== lastConfig) setLastConfig(loaded);
  const current = loaded ?? lastConfig;

  useEffect(
    () =>
      platform.lifecycle.subscribe((state) => {
        if (state === 'resumed') void reloadMobileConfig(queryClient);
      }),
    [platform.lifecycle, queryClient],
  );

  let blocked: boolean;
  try {
    blocked = updateRequired(current, installed.status === 'success' ? installed.data : undefined);
  } catch {
    blocked = false;
  }
  if (!blocked) return <>{children}</>;
  return (
    <ErrorBoundary fallback={() => children}>
      <MobileUpdateRequired updateUrl={current?.androidUpdateUrl} onRetry={() => void reloadMobileConfig(queryClient)} />
    </ErrorBoundary>
  );
}
