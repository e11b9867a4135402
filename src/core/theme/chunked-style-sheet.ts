import type { EmotionCache } from '@emotion/cache';
import { StyleSheet } from '@emotion/sheet';

/** Rules per style element once the styles go in by `insertRule`. */
export const RULES_PER_SHEET = 100;

/**
 * Emotion's style sheet, starting a new style element every `RULES_PER_SHEET` rules instead of
 * every 65,000. After a rule goes into a sheet the browser rebuilds that sheet's rule index at its
 * next style update, so with every style of the run in one element each screen's new styles cost
 * a pass over all the run's rules; in short elements they cost a pass over the last one.
 */
class ChunkedStyleSheet extends StyleSheet {
  #inLastTag = 0;

  override insert(rule: string): void {
    if (this.isSpeedy && this.#inLastTag === RULES_PER_SHEET) {
      // Emotion opens a new element whenever its counter is a multiple of its own chunk size.
      this.ctr = 0;
      this.#inLastTag = 0;
    }
    super.insert(rule);
    this.#inLastTag += 1;
  }

  override flush(): void {
    super.flush();
    this.#inLastTag = 0;
  }
}

/** `cache` with its sheet replaced by one of short style elements, before anything is inserted. */
export function withChunkedSheet(cache: EmotionCache): EmotionCache {
  const { key, container, nonce, isSpeedy, prepend, insertionPoint } = cache.sheet;
  cache.sheet = new ChunkedStyleSheet({ key, container, nonce, speedy: isSpeedy, prepend, insertionPoint });
  return cache;
}
