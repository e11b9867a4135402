import { useSyncExternalStore } from 'react';
import type { Localization } from '@mui/material/locale';
import { loadOnce } from '../load-once';

// MUI's Arabic texts build an ar-SA number formatter as soon as their module runs, which costs a
// noticeable slice of an English start on a slow phone: they load only once Arabic is shown.
const load = loadOnce(() => import('@mui/material/locale').then(({ arSA }) => arSA));

let loaded: Localization | null = null;
const listeners = new Set<() => void>();

/** Loads the toolkit's Arabic texts (once); resolves with them. */
export async function loadArabicToolkitTexts(): Promise<Localization> {
  const texts = await load();
  if (loaded !== texts) {
    loaded = texts;
    for (const listener of listeners) listener();
  }
  return texts;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The toolkit's Arabic texts when `wanted` and loaded, else null; asking for them starts the load.
 * A failed load leaves them out (the toolkit's English ones stay) until the next ask.
 */
export function useArabicToolkitTexts(wanted: boolean): Localization | null {
  const texts = useSyncExternalStore(subscribe, () => loaded);
  if (wanted && texts === null) loadArabicToolkitTexts().catch(() => undefined);
  return wanted ? texts : null;
}
