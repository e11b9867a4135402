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
  // The list is at least as wide as the field, measured as it opens. Left to the toolkit, a select
  // whose opening is controlled reads the field's width in every render, which lays the whole page
  // out in the middle of the render that first shows it.
  const [openWidth, setOpenWidth] = useState<number | null>(null);
  const open = openWidth !== null;
  const container = useOverlayContainer();
  useOverlayBack(open, () => setOpenWidth(null));
  const select = slotProps?.select;
  const menu = select?.MenuProps;
  const paper = menu?.slotProps?.paper;
  return (
    <TextField
      {...props}
      select
      slotProps={{
        ...slotProps,
        select: {
          ...select,
          open,
          autoWidth: true,
          onOpen: (event) => {
            const field = (event.currentTarget as Element | null)?.closest('.MuiInputBase-root');
            setOpenWidth(field?.clientWidth ?? 0);
            select?.onOpen?.(event);
          },
          onClose: (event) => {
            setOpenWidth(null);
            select?.onClose?.(event);
          },
          MenuProps: {
            ...menu,
            container,
            slotProps: {
              ...menu?.slotProps,
              paper: { ...(typeof paper === 'object' ? paper : undefined), style: { minWidth: openWidth ?? undefined, ...(typeof paper === 'object' ? paper.style : undefined) } },
            },
          },
        },
      }}
    />
  );
}
