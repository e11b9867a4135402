import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useStillMounted } from '../hooks/use-still-mounted';

/** How long a message stays: the usual snack-bar time; messages never persist. */
export const SNACK_BAR_DURATION_MS = 4000;

interface Message {
  readonly id: number;
  readonly text: string;
}

type Enqueue = (text: string) => void;

const SnackBarContext = createContext<Enqueue | null>(null);

/**
 * Shows the app's snack bars one after another, each for the usual time. The locale and theme root
 * places it once around the app.
 */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);
  const enqueue = useCallback<Enqueue>((text) => {
    const id = nextId.current++;
    setQueue((current) => [...current, { id, text }]);
  }, []);
  const current = queue[0];
  return (
    <SnackBarContext.Provider value={enqueue}>
      {children}
      <Snackbar
        key={current?.id}
        open={current !== undefined && open}
        message={current?.text}
        autoHideDuration={SNACK_BAR_DURATION_MS}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        onClose={(_event, reason) => {
          // Taps elsewhere do not dismiss it early; it always hides itself after its time.
          if (reason === 'clickaway') return;
          setOpen(false);
        }}
        slotProps={{
          transition: {
            onExited: () => {
              setQueue((list) => list.slice(1));
              setOpen(true);
            },
          },
        }}
      />
    </SnackBarContext.Provider>
  );
}

export interface SnackBar {
  /** Shows one plain text, but only while the asking screen is still mounted. */
  show(text: string): void;
}

/**
 * The one way screens report outcomes. `show` checks at call time (after any await) that the caller
 * is still mounted, shown or not: a shopper who opened another page or tab before the reply still
 * learns the outcome. Only a page that is gone drops its message.
 */
export function useSnackBar(): SnackBar {
  const enqueue = useContext(SnackBarContext);
  const stillMounted = useStillMounted();
  return useMemo(
    () => ({
      show(text: string) {
        if (enqueue === null || !stillMounted()) return;
        enqueue(text);
      },
    }),
    [enqueue, stillMounted],
  );
}
