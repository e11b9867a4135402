import { createContext, useContext, type ReactNode } from 'react';

type ContainerSource = () => HTMLElement | null;

const OverlayContainerContext = createContext<ContainerSource | null>(null);

/**
 * Where the overlays below portal to (the document's body when nobody says). The pending-terms
 * gate points them into the layer it makes inert, so a sheet or dialog of a covered page can
 * neither take the focus nor be read out.
 */
export function OverlayContainerProvider({ container, children }: { readonly container: ContainerSource; readonly children: ReactNode }) {
  return <OverlayContainerContext.Provider value={container}>{children}</OverlayContainerContext.Provider>;
}

/** The container for an overlay's portal, as the toolkit's `container` prop takes it. */
export function useOverlayContainer(): ContainerSource | undefined {
  return useContext(OverlayContainerContext) ?? undefined;
}
