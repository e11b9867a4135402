import { createContext, useContext, type ReactNode } from 'react';

const ReadinessContext = createContext(false);

/** Provided by the pending-terms gate: whether navigation into the account may go ahead now. */
export function AccountNavigationReadiness({ ready, children }: { readonly ready: boolean; readonly children: ReactNode }) {
  return <ReadinessContext.Provider value={ready}>{children}</ReadinessContext.Provider>;
}

/** The nearest readiness flag; false without a provider. Readers re-render when it changes. */
export function useAccountNavigationReady(): boolean {
  return useContext(ReadinessContext);
}
