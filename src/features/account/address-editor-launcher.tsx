import { useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import type { CustomerAddress } from '../../data/models/address';
import { accountRepositoryProvider } from '../../data/providers/account';
import { AddressEditorSheet } from '../../widgets/address-editor/address-editor-sheet';

export interface AddressEditorLauncher {
  /** Opens the form for a new address (null) or to edit one. */
  open(initialAddress: CustomerAddress | null): void;
  /** The sheet, to be placed in the screen. */
  readonly element: ReactNode;
}

type EditorState = { readonly address: CustomerAddress | null } | null;

/**
 * Opens the shared address form in a bottom sheet and saves through the account repository:
 * a new address is added, an edited one updated. `onSaved` runs only when the sheet reports a
 * save; a sheet dragged away mid-save reports none, and a pull-to-refresh shows the outcome.
 */
export function useAddressEditor(userId: string, onSaved: () => void): AddressEditorLauncher {
  const queryClient = useQueryClient();
  const [editor, setEditor] = useState<EditorState>(null);
  const initial = editor?.address ?? null;
  const element = (
    <AddressEditorSheet
      open={editor !== null}
      initialAddress={initial ?? undefined}
      defaultForNew={false}
      onSave={async (address) => {
        const repository = accountRepositoryProvider(queryClient);
        if (initial === null) await repository.addAddress(address, userId);
        else await repository.updateAddress(initial.id, address, userId);
      }}
      onClose={(result) => {
        setEditor(null);
        if (result === true) onSaved();
      }}
    />
  );
  return { open: (address) => setEditor({ address }), element };
}
