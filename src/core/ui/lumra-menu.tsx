import Menu, { type MenuProps } from '@mui/material/Menu';
import { useOverlayBack } from './overlay-back';
import { useOverlayContainer } from './overlay-container';

export type LumraMenuProps = Omit<MenuProps, 'onClose' | 'container'> & {
  /** A tap outside, Escape or back: the menu closes without a choice. */
  readonly onClose: () => void;
};

/** The toolkit's pop-up menu, closed by the device's back action before the page below. */
export function LumraMenu({ onClose, open, ...props }: LumraMenuProps) {
  const container = useOverlayContainer();
  useOverlayBack(open, onClose);
  return <Menu {...props} open={open} container={container} onClose={() => onClose()} />;
}
