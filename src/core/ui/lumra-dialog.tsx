import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useOverlayBack } from './overlay-back';
import { useOverlayContainer } from './overlay-container';

/** How a dialog was closed without one of its own buttons. */
export type DialogCloseReason = 'back' | 'backdropClick' | 'escapeKeyDown';

export type LumraDialogProps = Omit<DialogProps, 'onClose' | 'container'> & {
  /** Back, Escape or a tap outside; without it none of them closes the dialog. */
  readonly onClose?: (reason: DialogCloseReason) => void;
  /** While set, back, Escape and a tap outside change nothing: a write runs that must not be left. */
  readonly busy?: boolean;
};

/** The app's one dialog: the toolkit's, with the device's back action going to it first. */
export function LumraDialog({ onClose, busy = false, open, ...props }: LumraDialogProps) {
  const container = useOverlayContainer();
  useOverlayBack(open, () => onClose?.('back'), busy);
  return <Dialog {...props} open={open} container={container} onClose={(_event, reason) => !busy && onClose?.(reason)} />;
}
