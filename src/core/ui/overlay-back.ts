import { useBackHandler } from '../router/route-hooks';

/**
 * Gives the device's back action to an open overlay before the page below: it closes the
 * overlay, or does nothing while `blocked` (a write runs that must not be left), and never
 * reaches the page. The newest open overlay goes first.
 */
export function useOverlayBack(open: boolean, onBack: () => void, blocked = false): void {
  useBackHandler(() => {
    if (!blocked) onBack();
    return true;
  }, open);
}
