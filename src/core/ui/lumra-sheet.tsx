import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { SxProps, Theme } from '@mui/material/styles';
import { useBrandColors } from '../theme/use-brand';
import { useOverlayBack } from './overlay-back';
import { useOverlayContainer } from './overlay-container';

/** How a sheet was closed without one of its own buttons. */
export type SheetCloseReason = 'back' | 'drag' | 'backdropClick' | 'escapeKeyDown';

export interface LumraSheetProps {
  readonly open: boolean;
  /** Back, a drag down, a tap outside or Escape; the sheet's own buttons close it themselves. */
  readonly onClose: (reason: SheetCloseReason) => void;
  /** The sheet's accessible name. */
  readonly label: string;
  readonly testId?: string;
  /** Shows the drag handle and closes on a drag down (default). Off: the sheet cannot be dragged away. */
  readonly draggable?: boolean;
  /** A tap outside and Escape close it (default); back always does unless `busy`. */
  readonly dismissible?: boolean;
  /** While set, nothing but the sheet's own buttons closes it. */
  readonly busy?: boolean;
  /** Drawn inside the page's own layer instead of above every page. */
  readonly disablePortal?: boolean;
  readonly keepMounted?: boolean;
  /** The sheet's height, padding and colour; the safe area at the bottom is always kept. */
  readonly sx?: SxProps<Theme>;
  readonly children: ReactNode;
}

const ignore = () => undefined;

/**
 * The app's one bottom sheet: top corners rounded (the theme), a drag handle, the bottom safe
 * area kept, a name for screen readers, and the device's back action closes it first.
 */
export function LumraSheet({
  open,
  onClose,
  label,
  testId,
  draggable = true,
  dismissible = true,
  busy = false,
  disablePortal,
  keepMounted,
  sx,
  children,
}: LumraSheetProps) {
  const colors = useBrandColors();
  const container = useOverlayContainer();
  useOverlayBack(open, () => onClose('back'), busy);
  const close = (_event: unknown, reason?: 'backdropClick' | 'escapeKeyDown') => {
    if (busy) return;
    if (reason === undefined) onClose('drag');
    else if (dismissible) onClose(reason);
  };
  const paper = {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': label,
    'data-testid': testId,
    sx: [
      { maxHeight: '100%', display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' },
      ...(Array.isArray(sx) ? sx : [sx]),
    ],
  } as object;
  const common = { anchor: 'bottom', open, container, disablePortal, keepMounted, slotProps: { paper } } as const;
  if (!draggable) {
    return (
      <Drawer {...common} onClose={close}>
        {children}
      </Drawer>
    );
  }
  return (
    <SwipeableDrawer {...common} onClose={close} onOpen={ignore} disableSwipeToOpen>
      <Box aria-hidden sx={{ alignSelf: 'center', width: 36, height: 4, borderRadius: 2, bgcolor: colors.border, mt: 1.25, mb: 0.5, flexShrink: 0 }} />
      {children}
    </SwipeableDrawer>
  );
}
