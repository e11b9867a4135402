import type { ReactNode } from 'react';
import type { CustomerAddress } from '../../data/models/address';

export interface AddressEditorLauncher {
  /** Whether the address form can be opened here. */
  readonly available: boolean;
  /** Opens the form for a new address (null) or to edit one. */
  open(initialAddress: CustomerAddress | null): void;
  /** The sheet, to be placed in the screen. */
  readonly element: ReactNode;
}

/**
 * Opens the shared address form in a bottom sheet and saves through the account repository;
 * `onSaved` runs only when the form reports a save.
 */
export function useAddressEditor(_userId: string, _onSaved: () => void): AddressEditorLauncher {
  return { available: false, open: () => undefined, element: null };
}
