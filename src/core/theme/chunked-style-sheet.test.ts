/*
 * Checks against a real `document.head` how rules are spread over style elements: where a new one
 * starts, in what order they stand, and what a flush resets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import createCache from '@emotion/cache';
import { RULES_PER_SHEET, withChunkedSheet } from './chunked-style-sheet';

afterEach(() => {
  // The caches leave their style elements in the shared document, where the next test would find
  // them.
  document.head.innerHTML = '';
});

describe('withChunkedSheet', () => {
  it('starts a new style element every so many rules, in order and ahead of the page’s own styles', () => {
    // Stands in the head before the cache inserts anything, so `prepend` has to place every chunk
    // ahead of it.
    const own = document.createElement('style');
    document.head.appendChild(own);
    const cache = withChunkedSheet(createCache({ key: 'chunk', speedy: true, prepend: true, container: document.head }));
    // Two full elements and five rules more, which makes a third, partly filled one.
    const count = RULES_PER_SHEET * 2 + 5;
    for (let index = 0; index < count; index += 1) cache.sheet.insert(`.r${index}{order:${index};}`);

    const tags = Array.from(document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion="chunk"]'));
    expect(tags.map((tag) => tag.sheet?.cssRules.length)).toEqual([RULES_PER_SHEET, RULES_PER_SHEET, 5]);
    expect(Array.from(document.head.children)).toEqual([...tags, own]);
    const rules = tags.flatMap((tag) => Array.from(tag.sheet?.cssRules ?? [], (rule) => rule.cssText.replace(/\s/g, '')));
    expect(rules[0]).toBe('.r0{order:0;}');
    expect(rules[count - 1]).toBe(`.r${count - 1}{order:${count - 1};}`);
  });

  it('starts again from one element after a flush', () => {
    const cache = withChunkedSheet(createCache({ key: 'again', speedy: true, container: document.head }));
    for (let index = 0; index < RULES_PER_SHEET + 1; index += 1) cache.sheet.insert(`.a${index}{order:1;}`);
    cache.sheet.flush();
    // Exactly one element's worth: had the count of 1 from before the flush survived, the last of
    // these rules would open a second element.
    for (let index = 0; index < RULES_PER_SHEET; index += 1) cache.sheet.insert(`.b${index}{order:1;}`);
    expect(document.head.querySelectorAll('style[data-emotion="again"]')).toHaveLength(1);
  });
});
