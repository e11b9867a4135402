import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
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
export function Section({ name, data, drawn, children, style }: { readonly name: string; readonly children: ReactNode; readonly style?: CSSProperties } & SectionData) {
  const renewedAt = useRenewedAt(data ?? NO_KEYS);
  return (
    <div data-section={name} style={style}>
      <ErrorBoundary fallback={() => null} resetKey={data === undefined ? drawn : renewedAt}>
        {children}
      </ErrorBoundary>
    </div>
  );
}
