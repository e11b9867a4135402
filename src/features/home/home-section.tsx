import Box from '@mui/material/Box';
import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useBuiltInTurn } from '../../core/ui/in-turn';
import { ErrorBoundary } from '../../core/ui/error-boundary';

/** When the providers under these keys last had a new value: changes with every renewal. */
function useRenewedAt(keys: readonly QueryKey[]): string {
  const client = useQueryClient();
  const subscribe = useCallback((onChange: () => void) => client.getQueryCache().subscribe(onChange), [client]);
  const read = () => keys.map((key) => client.getQueryState(key)?.dataUpdatedAt ?? 0).join(' ');
  return useSyncExternalStore(subscribe, read, read);
}

const NO_KEYS: readonly QueryKey[] = [];

export type SectionData =
  /** The providers the section draws as they answer. */
  | { readonly data: readonly QueryKey[]; readonly drawn?: undefined }
  /** The value the section draws, when it takes its providers' answers in turns of its own. */
  | { readonly drawn: unknown; readonly data?: undefined };

/**
 * One section of the page: a record it cannot draw hides this section, never the page, until the
 * data it draws is renewed; then it is drawn again.
 */
export function Section({ name, data, drawn, children, sx }: { readonly name: string; readonly children: ReactNode; readonly sx?: object } & SectionData) {
  const renewedAt = useRenewedAt(data ?? NO_KEYS);
  return (
    <Box data-section={name} sx={sx}>
      <ErrorBoundary fallback={() => null} resetKey={data === undefined ? drawn : renewedAt}>
        {children}
      </ErrorBoundary>
    </Box>
  );
}

/**
 * What lies below the first screen: built after the first screen is painted, each of these in a
 * task of its own and in the page's order, so opening the page never builds all of it in one go.
 * Off screen, the browser lays it out and paints it only as it comes near (`height` is about what
 * it takes until then).
 */
export function BelowTheFold({ children, height }: { readonly children: ReactNode; readonly height: number }) {
  if (!useBuiltInTurn()) return null;
  return <Box sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }}>{children}</Box>;
}
