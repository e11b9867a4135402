import { createContext, useContext, type ReactNode } from 'react';

/** Finds the element to portal into, as the toolkit's `container` prop takes it (read as an overlay opens). */
export type OverlayContainer = () => HTMLElement | null;

const OverlayContainerContext = createContext<OverlayContainer | null>(null);

/**
 * Where the overlays below portal to (the document's body when nobody says). The pending-terms
 * gate points them into the layer it makes inert, so a sheet or dialog of a covered page can
 * neither take the focus nor be read out.
 */
export function OverlayContainerProvider({ container, children }: { readonly container: OverlayContainer; readonly children: ReactNode }) {
  return <OverlayContainerContext.Provider value={container}>{children}</OverlayContainerContext.Provider>;
}

/** The element an overlay's portal goes into, as the toolkit's `container` prop takes it. */
export function useOverlayContainer(): OverlayContainer | undefined {
  return useContext(OverlayContainerContext) ?? undefined;
}
