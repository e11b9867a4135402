import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent } from 'react';
import { flushSync } from 'react-dom';
import { defaultRangeExtractor, useVirtualizer, type Range, type VirtualizerOptions } from '@tanstack/react-virtual';
import { scrollerOf } from '../../core/router/page-scroller';
import { observeResizes, useElementWidth } from '../../core/ui/layout-hooks';
import { productGridLayout } from '../../core/ui/product-grid-layout';
import { useTextScale } from '../../core/ui/text-scale';
import { useLatest } from '../../core/hooks/use-latest';
import { whenNothingPressing } from '../../core/when-nothing-pressing';
import { useWindowHeight, useWindowWidth } from '../../core/ui/window-size';
import type { Product } from '../../data/models/product';
import { ProductCard } from '../../widgets/product-card';
import { useProductImagePrefetch } from '../../widgets/product-image';

/** Rows wanted past each edge of the screen: built ahead, a fling finds them, photos on the way. */
export const OVERSCAN_ROWS = 3;

/**
 * Rows past the built ones whose photos are fetched ahead: a card coming near then finds its photo
 * in memory and shows it at once, without a loading shimmer and a fade in every scroll frame.
 */
export const PREFETCH_ROWS = 4;

/**
 * How long a card past the screen of a list not scrolled yet waits at most for what is more
 * pressing (the photos on screen): a busy page still gets the rows ahead built.
 */
const OFF_SCREEN_WAIT_LIMIT_MS = 250;

const GRID_SIDE_PADDING = 10;
const GRID_TOP_PADDING = 8;
/** The card's border, inside which its photo sits. */
const CARD_BORDER = 1;


/** Where `element` starts inside the scrolled content of `scroller`. */
function offsetWithin(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

type RectObserver = VirtualizerOptions<HTMLElement, Element>['observeElementRect'];

/**
 * The scroller's size; without a layout engine (height 0) the window's height stands in for it.
 * It comes from the scroller's resize observations, the first once the page is laid out: read as
 * the grid is first built, it would lay the whole page out in the middle of the commit. Until then
 * the virtualiser takes the window's size (`initialRect`), which the page layer has.
 */
export const observeScrollerRect: RectObserver = (instance, report) => {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  const publish = (width: number, height: number) => report({ width: Math.round(width), height: height > 0 ? Math.round(height) : window.innerHeight });
  if (typeof ResizeObserver !== 'function') {
    const box = element.getBoundingClientRect();
    publish(box.width, box.height);
    return undefined;
  }
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box !== undefined) publish(box.width, box.height);
  });
  observer.observe(element);
  return () => observer.disconnect();
};


/** The cards (by index) the virtualiser wants built, and the span of them on screen. */
export interface WantedCards {
  readonly cards: readonly number[];
  readonly firstShown: number;
  readonly lastShown: number;
}

export interface BuildStep {
  /** The cards to have built after this step; `built` itself when nothing changes. */
  readonly cards: readonly number[];
  /** Nothing was built yet: the cards on screen belong in the render that shows the list. */
  readonly now: boolean;
}

const byIndex = (a: number, b: number) => a - b;

/**
 * One step from the built cards towards the wanted ones. The first step builds the cards on
 * screen at once. Later steps drop the cards no longer wanted, or else build the one missing card
 * nearest to the screen (those on it first): building a card costs a good part of a frame on a
 * slow phone, so a step, and the frame that draws it, holds one.
 */
export function nextBuiltCards(built: readonly number[], { cards: wanted, firstShown, lastShown }: WantedCards): BuildStep {
  const kept = built.filter((card) => wanted.includes(card));
  const missing = wanted.filter((card) => !built.includes(card));
  if (built.length === 0 && missing.length > 0) {
    const shown = missing.filter((card) => card >= firstShown && card <= lastShown);
    if (shown.length > 0) return { cards: shown, now: true };
  }
  if (kept.length < built.length) return { cards: kept, now: false };
  if (missing.length === 0) return { cards: built, now: false };
  const distance = (card: number) => (card < firstShown ? firstShown - card : card > lastShown ? card - lastShown : 0);
  const nearest = missing.reduce((best, card) => (distance(card) < distance(best) ? card : best));
  return { cards: [...built, nearest].sort(byIndex), now: false };
}

/**
 * The cards whose photos to fetch ahead, nearest first: those of the rows wanted (first to last)
 * and `PREFETCH_ROWS` rows past each end, the screen's own before the rows around it.
 */
export function prefetchOrder(firstRow: number, lastRow: number, rowCount: number, columns: number, count: number): number[] {
  if (lastRow < firstRow) return [];
  const rows: number[] = [];
  for (let row = firstRow; row <= lastRow; row += 1) rows.push(row);
  for (let step = 1; step <= PREFETCH_ROWS; step += 1) rows.push(lastRow + step, firstRow - step);
  return rows
    .filter((row) => row >= 0 && row < rowCount)
    .flatMap((row) => Array.from({ length: columns }, (_, column) => row * columns + column))
    .filter((index) => index < count);
}

export interface CatalogProductGridProps {
  readonly products: readonly Product[];
  readonly onOpen: (product: Product) => void;
}

/**
 * One item of the grid at its place. Its props are plain values, so it re-renders only when its
 * product, place or width changes, not with every card the grid adds or range it moves to.
 */
const GridCell = memo(function GridCell({
  product,
  index,
  count,
  top,
  start,
  width,
  height,
  photoWidth,
  onOpen,
}: {
  readonly product: Product;
  readonly index: number;
  readonly count: number;
  readonly top: number;
  readonly start: string;
  readonly width: string;
  readonly height: number;
  readonly photoWidth: number | undefined;
  readonly onOpen: (product: Product) => void;
}) {
  return (
    <li
      data-index={index}
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ position: 'absolute', top, insetInlineStart: start, width, height, contain: 'size layout style' }}
    >
      <ProductCard product={product} compact width={photoWidth} onTap={() => onOpen(product)} />
    </li>
  );
});

/**
 * The catalogue's grid of compact product cards, laid out for the width and the text size. Only
 * the rows near the screen are built (a scroll frame then costs the same with 10 products or
 * 1000), the cards coming near one per task; each card sits in its own grid cell, so the list
 * keeps its full height and every item tells its place in the whole list. The row holding the
 * focus stays built while it is off screen.
 */
export function CatalogProductGrid({ products, onOpen }: CatalogProductGridProps) {
  const textScale = useTextScale();
  // The grid spans the window: its first layout holds once it is measured.
  const windowWidth = useWindowWidth();
  const windowHeight = useWindowHeight();
  const [measure, { width }] = useElementWidth<HTMLDivElement>(windowWidth);
  const contentWidth = Math.max(0, (width ?? 360) - GRID_SIDE_PADDING * 2);
  const layout = productGridLayout(contentWidth, textScale);
  const { columns, tileHeight, mainAxisSpacing: rowGap } = layout;
  const tileWidth = (contentWidth - layout.crossAxisSpacing * (columns - 1)) / columns;
  const photoWidth = width === undefined ? undefined : Math.max(0, tileWidth - CARD_BORDER * 2);
  const rowCount = Math.ceil(products.length / columns);

  const listRef = useRef<HTMLUListElement>(null);
  // Undefined until looked up (before the first paint); null when nothing scrolls the grid.
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  // Undefined until placed: the cards on screen are built once it is known where the list starts.
  const [listOffset, setListOffset] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return undefined;
    const found = scrollerOf(list);
    setScroller(found);
    if (found === null) return undefined;
    // Placed from the observations of the page's content, made once the page is laid out (the
    // first one at once), where reading the offset costs nothing; whatever above the grid changes
    // height (the browse bar arriving) resizes the content. The first cards are built there too,
    // for the rows really on screen, in the frame that first shows the grid.
    return observeResizes(Array.from(found.children), () => setListOffset(offsetWithin(list, found)));
  }, []);

  const focusedRow = useRef<number | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const rows = defaultRangeExtractor(range);
    const kept = focusedRow.current;
    if (kept === null || kept >= range.count || rows.includes(kept)) return rows;
    return [...rows, kept].sort((a, b) => a - b);
  }, []);

  // The app is not built with the React Compiler, and nothing memoised receives the virtualiser.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rowCount,
    getScrollElement: () => scroller ?? null,
    estimateSize: () => tileHeight,
    gap: rowGap,
    paddingStart: GRID_TOP_PADDING,
    scrollMargin: listOffset ?? 0,
    overscan: OVERSCAN_ROWS,
    rangeExtractor,
    observeElementRect: observeScrollerRect,
    initialRect: { width: windowWidth, height: windowHeight },
    enabled: scroller !== undefined && scroller !== null,
    // Rows have one fixed height, so nothing needs correcting within the scroll event: the rows
    // coming near render in a task of their own instead of inside every scroll frame.
    useFlushSync: false,
  });
  // Row heights follow the width and the text size; the virtualiser keeps what it measured.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, tileHeight, rowGap]);

  const onOpenRef = useLatest(onOpen);
  const open = useCallback((product: Product) => onOpenRef.current(product), [onOpenRef]);

  let wanted: WantedCards = { cards: [], firstShown: 0, lastShown: -1 };
  // The rows built around the screen, without a far focused row kept built: photos go ahead of these.
  let firstRow = 0;
  let lastRow = -1;
  if (scroller === null) wanted = { cards: products.map((_, index) => index), firstShown: 0, lastShown: products.length - 1 };
  else if (scroller !== undefined && listOffset !== undefined) {
    const cardsOf = (row: number) => Array.from({ length: columns }, (_, column) => row * columns + column).filter((index) => index < products.length);
    // The range is worked out with the items: read before them, it can be that of the last render.
    const cards = virtualizer.getVirtualItems().flatMap((item) => cardsOf(item.index));
    const range = virtualizer.range;
    if (range !== null) {
      firstRow = Math.max(0, range.startIndex - OVERSCAN_ROWS);
      lastRow = Math.min(rowCount - 1, range.endIndex + OVERSCAN_ROWS);
    }
    wanted = {
      cards,
      firstShown: range === null ? 0 : range.startIndex * columns,
      lastShown: range === null ? -1 : (range.endIndex + 1) * columns - 1,
    };
  }
  // Built cards are those of one product list: a new list starts again from the screen.
  const [built, setBuilt] = useState<{ readonly products: readonly Product[]; readonly cards: readonly number[] }>({ products, cards: [] });
  const builtCards = built.products === products ? built.cards : [];
  const step = nextBuiltCards(builtCards, wanted);
  if (step.now) setBuilt({ products, cards: step.cards });
  // The list this grid last scrolled: until then the shopper looks at the cards on screen.
  const scrolledList = useRef<readonly Product[] | null>(null);
  if (virtualizer.isScrolling) scrolledList.current = products;
  const unmoved = scrolledList.current !== products;
  useLayoutEffect(() => {
    if (step.cards === builtCards) return undefined;
    // The next step gets a task of its own, rendered, committed and laid out there, so a frame
    // fits in between two steps and the scroll frame after it does not lay out the new card.
    const build = () => {
      flushSync(() => setBuilt({ products, cards: step.cards }));
      listRef.current?.getBoundingClientRect();
    };
    // A card past the screen of a list not scrolled yet lets the photos on screen finish first.
    const added = step.cards.find((card) => !builtCards.includes(card));
    const offScreen = added !== undefined && (added < wanted.firstShown || added > wanted.lastShown);
    const withdraw = offScreen && unmoved ? whenNothingPressing(build, OFF_SCREEN_WAIT_LIMIT_MS) : undefined;
    if (withdraw !== undefined) return withdraw;
    const timer = setTimeout(build, 0);
    return () => clearTimeout(timer);
  });

  const prefetch = useProductImagePrefetch();
  const prefetched = useRef<{ products: readonly Product[]; width: number | undefined; cards: Set<number> }>({ products, width: photoWidth, cards: new Set() });
  useEffect(() => {
    if (photoWidth === undefined) return;
    if (prefetched.current.products !== products || prefetched.current.width !== photoWidth) prefetched.current = { products, width: photoWidth, cards: new Set() };
    const { cards } = prefetched.current;
    for (const index of prefetchOrder(firstRow, lastRow, rowCount, columns, products.length)) {
      if (cards.has(index)) continue;
      cards.add(index);
      prefetch(products[index]?.imageUrl, photoWidth);
    }
  }, [firstRow, lastRow, rowCount, columns, products, photoWidth, prefetch]);

  const onFocus = (event: FocusEvent<HTMLUListElement>) => {
    const index = Number(event.target.closest('li[data-index]')?.getAttribute('data-index'));
    if (Number.isInteger(index)) focusedRow.current = Math.floor(index / columns);
  };
  const onBlur = (event: FocusEvent<HTMLUListElement>) => {
    if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) focusedRow.current = null;
  };

  // Each card sits at its own place in a box as tall as all rows, positioned rather than in a
  // grid: a card coming near is then laid out alone, not the grid of every row with it.
  const listHeight = GRID_TOP_PADDING + rowCount * tileHeight + Math.max(0, rowCount - 1) * rowGap;
  const columnGaps = layout.crossAxisSpacing * (columns - 1);
  const track = `(100% - ${GRID_SIDE_PADDING * 2 + columnGaps}px) / ${columns}`;
  const cellWidth = `calc(${track})`;
  const cellStart = (column: number) => `calc(${GRID_SIDE_PADDING + column * layout.crossAxisSpacing}px + ${track} * ${column})`;

  return (
    // Plain elements with inline styles: the grid re-renders as rows come near, and a styled
    // element would serialise its styles again on each of those renders.
    <div ref={measure} data-testid="catalog-grid-frame">
      <ul
        ref={listRef}
        role="list"
        data-testid="catalog-grid"
        onFocus={onFocus}
        onBlur={onBlur}
        style={{
          listStyle: 'none',
          position: 'relative',
          margin: 0,
          padding: 0,
          boxSizing: 'content-box',
          height: listHeight,
          paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        }}
      >
        {builtCards.map((index) => {
          const product = products[index];
          if (product === undefined) return null;
          return (
            <GridCell
              key={`${product.id}:${index}`}
              product={product}
              index={index}
              count={products.length}
              top={GRID_TOP_PADDING + Math.floor(index / columns) * (tileHeight + rowGap)}
              start={cellStart(index % columns)}
              width={cellWidth}
              height={tileHeight}
              photoWidth={photoWidth}
              onOpen={open}
            />
          );
        })}
      </ul>
    </div>
  );
}
