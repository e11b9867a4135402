import { createContext, useContext, type ReactNode } from 'react';

/** Carries no state and offers no operations: screens report outcomes with snack bars. */
export class LumraToastController {}

const ToastContext = createContext<LumraToastController | null>(null);

/**
 * Carries one toast controller to the tree below. Dependants re-render only when the scope carries
 * a different controller instance.
 */
export function LumraToastScope({ controller, children }: { readonly controller: LumraToastController; readonly children: ReactNode }) {
  return <ToastContext.Provider value={controller}>{children}</ToastContext.Provider>;
}

/** The controller of the nearest scope, if any. */
export function useLumraToastController(): LumraToastController | null {
  return useContext(ToastContext);
}
