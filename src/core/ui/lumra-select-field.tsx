import { useState } from 'react';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { SelectProps } from '@mui/material/Select';
import { useOverlayBack } from './overlay-back';
import { useOverlayContainer } from './overlay-container';

export type LumraSelectFieldProps = Omit<TextFieldProps, 'select' | 'slotProps'> & {
  readonly slotProps?: Omit<NonNullable<TextFieldProps['slotProps']>, 'select'> & { readonly select?: Partial<SelectProps> };
};

/**
 * A text field that picks from a list (the toolkit's select): while its list is open, the
 * device's back action closes the list and leaves the form as it is.
 */
export function LumraSelectField({ slotProps, ...props }: LumraSelectFieldProps) {
  const [open, setOpen] = useState(false);
  const container = useOverlayContainer();
  useOverlayBack(open, () => setOpen(false));
  const select = slotProps?.select;
  return (
    <TextField
      {...props}
      select
      slotProps={{
        ...slotProps,
        select: {
          ...select,
          open,
          onOpen: (event) => {
            setOpen(true);
            select?.onOpen?.(event);
          },
          onClose: (event) => {
            setOpen(false);
            select?.onClose?.(event);
          },
          MenuProps: { ...select?.MenuProps, container },
        },
      }}
    />
  );
}
