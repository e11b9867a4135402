import { useCallback, useEffect, useState } from 'react';

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** Whether the page has scrolled at least `distance` px: the tall header has collapsed to its bar. */
export function useCollapsedHeader(distance: number): { readonly attach: (element: HTMLElement | null) => void; readonly collapsed: boolean } {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    const scroller = element === null ? null : scrollParent(element);
    if (scroller === null) return undefined;
    const update = () => setCollapsed(scroller.scrollTop >= distance);
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [element, distance]);
  const attach = useCallback((node: HTMLElement | null) => setElement(node), []);
  return { attach, collapsed };
}
