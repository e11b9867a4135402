/*
 * Tests a product grid that keeps cards in the document just for the rows near the screen and
 * fetches photos further ahead. The two pure functions come first: `nextBuiltCards` decides one
 * step of building or dropping, `prefetchOrder` the order of photo requests. The component tests
 * then render the grid inside `Scroller`, move it by setting `scrollTop` and firing a scroll
 * event, and read `aria-posinset` to learn which cards exist. Sizes are faked where a test depends
 * on them, as the test document has no layout.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Product } from '../../data/models/product';
import { makeProduct } from '../../test/builders';
import { FakeImageCache } from '../../test/fake-image-cache';
import { FakeResizeObserver } from '../../test/fake-resize-observer';
import { createTestServices } from '../../test/test-services';
import { renderWithApp } from '../../test/render';
import { CatalogProductGrid, nextBuiltCards, prefetchOrder, PREFETCH_ROWS } from './catalog-product-grid';

/**
 * `cards` is the whole range to build, including the margin around the screen; `firstShown` and
 * `lastShown` bound the part that is visible.
 */
const wanted = (cards: number[], firstShown: number, lastShown: number) => ({ cards, firstShown, lastShown });

describe('nextBuiltCards', () => {
  it('builds the cards on screen at once when nothing is built yet', () => {
    // Eight cards are wanted, but the first step takes just the four visible ones, and `now` asks
    // for them without delay.
    expect(nextBuiltCards([], wanted([0, 1, 2, 3, 4, 5, 6, 7], 0, 3))).toEqual({ cards: [0, 1, 2, 3], now: true });
  });

  it('then builds one missing card per step, those on screen first, then the nearest to it', () => {
    // Cards 4 to 7 are visible and 6 is missing, so it goes before the margin cards 2, 3, 8 and 9.
    const around = wanted([2, 3, 4, 5, 6, 7, 8, 9], 4, 7);
    const first = nextBuiltCards([4, 5, 7], around);
    expect(first).toEqual({ cards: [4, 5, 6, 7], now: false });
    const second = nextBuiltCards(first.cards, around);
    expect(second.cards.filter((card) => !first.cards.includes(card))).toHaveLength(1);
    expect(second.cards).toEqual(expect.arrayContaining([4, 5, 6, 7]));
    // Cards 3 and 8 are both one place from the visible range, so either may come next.
    expect([3, 8]).toContain(second.cards.find((card) => !first.cards.includes(card)));
  });

  it('drops the cards no longer wanted before it builds more, and changes nothing once there', () => {
    // Cards 0 and 1 go in this step, and 4 and 5 are not added yet although they are visible: one
    // step either drops or builds.
    expect(nextBuiltCards([0, 1, 2, 3], wanted([2, 3, 4, 5], 2, 5))).toEqual({ cards: [2, 3], now: false });
    const built = [2, 3, 4, 5];
    // `toBe` demands the very same array, not an equal copy, so a caller can tell by reference
    // that nothing changed.
    expect(nextBuiltCards(built, wanted([2, 3, 4, 5], 2, 5)).cards).toBe(built);
  });
});

describe('prefetchOrder', () => {
  // In the first case rows 3 and 4 are cards 6 to 9. Then rows alternate, after and before: row 5
  // (10, 11), row 2 (4, 5), row 6, row 1, row 7, row 0, and at last row 8 (16, 17), the fourth row
  // past the end, with none left before the start.
  it.each([
    ['the rows wanted, then outwards from both ends', 3, 4, 20, 2, [6, 7, 8, 9, 10, 11, 4, 5, 12, 13, 2, 3, 14, 15, 0, 1, 16, 17]],
    ['no row before the first or past the last, no card past the list', 0, 1, 3, 2, [0, 1, 2, 3, 4]],
    ['nothing while no row is wanted', 0, -1, 10, 2, []],
  ])('%s', (_, first, last, rows, columns, expected) => {
    // The expected lists are written out for a reach of four rows, so a changed constant fails
    // here first, with a clear reason.
    expect(PREFETCH_ROWS).toBe(4);
    // Three rows of two would hold six cards; passing five leaves the last row half full, so card
    // 5 must not be asked for.
    expect(prefetchOrder(first, last, rows, columns, rows === 3 ? 5 : rows * columns)).toEqual(expected);
  });
});

/**
 * Ids and photos count from 0, names from 1: index 59 is "p59.jpg", "Product 60" and
 * `aria-posinset` 60.
 */
function products(count: number): Product[] {
  return Array.from({ length: count }, (_, index) =>
    makeProduct({ id: `p${index}`, slug: `p-${index}`, nameEn: `Product ${index + 1}`, imageUrl: `https://images.test/p${index}.jpg` }),
  );
}

/**
 * The overflow style makes this a scroll container. Without such a parent the grid builds the
 * whole list, as a later test shows.
 */
function Scroller({ children }: { readonly children: React.ReactNode }) {
  return <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>{children}</div>;
}

describe('CatalogProductGrid', () => {
  // The cards' wishlist buttons ask the API; here nothing answers, without a trip to the network.
  // Kept for the whole file: a request still on its way as a test ends must not find the real one.
  beforeAll(() => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
  });
  // Takes back the spies that some tests put on `Element.prototype`. It does not undo
  // `stubGlobal`, so the failing fetch stays in place.
  afterEach(() => vi.restoreAllMocks());

  it('builds only the cards near the screen, each item telling its place in the whole list', async () => {
    renderWithApp(
      <Scroller>
        <CatalogProductGrid products={products(60)} onOpen={vi.fn()} />
      </Scroller>,
    );
    const grid = screen.getByRole('list');
    const items = within(grid).getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(0);
    expect(items.length).toBeLessThan(60);
    expect(items[0]).toHaveAttribute('aria-posinset', '1');
    // The document holds a part of the list, so each item has to state the full length for
    // assistive technology.
    expect(items.every((item) => item.getAttribute('aria-setsize') === '60')).toBe(true);
    // The rows past the screen's edge follow, one card per task, and then no more.
    await waitFor(() => expect(within(grid).getAllByRole('listitem').length).toBeGreaterThan(items.length));
    // Time enough for the card-by-card building to come to rest, so the count below is a final
    // one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const settled = within(grid).getAllByRole('listitem');
    expect(settled.length).toBeLessThan(60);
    expect(settled.at(-1)).not.toHaveAttribute('aria-posinset', '60');
  });

  it('builds its first cards once the page is laid out, those of the rows on screen where the list really starts', async () => {
    // An 800 px screen whose first 600 px hold what comes before the grid: one row of two cards shows.
    // As in a browser, the sizes and places are reported after the frame's layout.
    FakeResizeObserver.hold();
    // The real method is kept before the spy replaces it, as elements the test does not care about
    // are still measured with it.
    const measure = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const id = this.getAttribute('data-testid');
      // The scroller ends at 800 and the grid starts at 600, which leaves 200 px of it in view.
      if (id === 'scroller') return new DOMRect(0, 0, 412, 800);
      if (id === 'catalog-grid-frame') return new DOMRect(0, 600, 412, 4000);
      if (id === 'catalog-grid') return new DOMRect(0, 600, 412, 4000);
      return measure.call(this);
    });
    renderWithApp(
      <Scroller>
        <div style={{ height: 600 }} />
        <CatalogProductGrid products={products(60)} onOpen={vi.fn()} />
      </Scroller>,
    );
    const grid = screen.getByRole('list');
    // While the observer holds its reports back the grid knows no sizes and must build nothing,
    // not guess at a first batch.
    expect(within(grid).queryAllByRole('listitem')).toHaveLength(0);
    act(() => FakeResizeObserver.release());
    expect(within(grid).getAllByRole('listitem').map((item) => item.getAttribute('aria-posinset'))).toEqual(['1', '2']);
    // The photos the cards asked for arrive before the test ends.
    await act(async () => undefined);
  });

  it('lets the photos on screen go first: a card past the screen waits for what is more pressing until the list is scrolled', async () => {
    // The browser runs a background task once nothing more pressing waits: here when the test says.
    const background: Array<() => void> = [];
    const withScheduler = globalThis as { scheduler?: unknown };
    // The fake stores each task and returns a promise that never settles, so background work runs
    // when the test calls it and at no other time.
    withScheduler.scheduler = { postTask: (callback: () => void) => (background.push(callback), new Promise(() => undefined)) };
    try {
      renderWithApp(
        <Scroller>
          <CatalogProductGrid products={products(60)} onOpen={vi.fn()} />
        </Scroller>,
      );
      const grid = screen.getByRole('list');
      const built = () => within(grid).getAllByRole('listitem').length;
      const onScreen = built();
      // 50 ms is well under the quarter second after which the grid stops waiting for the
      // scheduler.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(built()).toBe(onScreen);
      // `splice(0)` empties the array before the tasks run, so a task queued by one of them waits
      // for the next round. That is why exactly one card is added.
      act(() => background.splice(0).forEach((run) => run()));
      expect(built()).toBe(onScreen + 1);
      // A page that stays busy still gets them, a quarter of a second apart at most.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(built()).toBe(onScreen + 2);
      // Once the shopper scrolls, the rows coming near are built without waiting.
      const scroller = screen.getByTestId('scroller');
      await act(async () => {
        scroller.scrollTop = 100_000;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await waitFor(() => expect(within(grid).getAllByRole('listitem').at(-1)).toHaveAttribute('aria-posinset', '60'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      const settled = built();
      // Tasks still queued from before the scroll must add nothing once the cards are settled.
      act(() => background.splice(0).forEach((run) => run()));
      expect(built()).toBe(settled);
    } finally {
      // The scheduler sits on the global object, so it is removed even if an assertion fails;
      // otherwise later tests would wait on a queue that nobody runs.
      delete withScheduler.scheduler;
    }
  });

  it('reaches the last product by scrolling, and drops the cards left behind', async () => {
    renderWithApp(
      <Scroller>
        <CatalogProductGrid products={products(60)} onOpen={vi.fn()} />
      </Scroller>,
    );
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      // A distance far past the end brings up the last rows whatever a row's height is.
      scroller.scrollTop = 100_000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    const grid = screen.getByRole('list');
    await waitFor(() => expect(within(grid).getAllByRole('listitem').at(-1)).toHaveAttribute('aria-posinset', '60'));
    // A text given as a string must match in full, so "Product 10" or "Product 19" would not be
    // taken for "Product 1".
    await waitFor(() => expect(within(grid).queryByText('Product 1')).toBeNull());
    expect(screen.getByText('Product 60')).toBeInTheDocument();
  });

  it('fetches the photos of the rows past the built ones ahead, each once', async () => {
    // The photo addresses follow the grid's width, which this document has no layout to give.
    const measure = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Gives the frame a width of 412 and leaves other elements to the real measurement.
      return this.getAttribute('data-testid') === 'catalog-grid-frame' ? new DOMRect(0, 0, 412, 0) : measure.call(this);
    });
    const imageCache = new FakeImageCache();
    renderWithApp(
      <Scroller>
        <CatalogProductGrid products={products(60)} onOpen={vi.fn()} />
      </Scroller>,
      { services: createTestServices({ imageCache }) },
    );
    const grid = screen.getByRole('list');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The place counts from 1 and photos from 0, so this number is also the index of the first
    // card not yet built: if the last one is at place 12 (p11), `photoOf(12)` is the next card's
    // photo.
    const lastBuilt = Number(within(grid).getAllByRole('listitem').at(-1)?.getAttribute('aria-posinset'));
    // Keeping ".jpg" in the match stops index 1 from also finding p11.
    const photoOf = (index: number) => imageCache.loads.filter((load) => load.url.includes(`p${index}.jpg`));
    // A card not built yet already has its photo on the way, through the same address its image asks for.
    expect(photoOf(lastBuilt).length).toBeGreaterThan(0);
    expect(photoOf(lastBuilt + 2).length).toBe(1);
    expect(photoOf(59)).toHaveLength(0);
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      scroller.scrollTop = 100_000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(photoOf(59).length).toBeGreaterThan(0));
    // Scrolling on must not ask again for a photo that was already fetched ahead.
    expect(photoOf(lastBuilt + 2).length).toBe(1);
  });

  it('keeps the focused card while it scrolls out of sight', async () => {
    renderWithApp(
      <Scroller>
        <CatalogProductGrid products={products(60)} onOpen={vi.fn()} />
      </Scroller>,
    );
    const first = within(screen.getAllByTestId('product-card')[0]!).getAllByRole('button')[0]!;
    act(() => first.focus());
    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      scroller.scrollTop = 100_000;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => expect(within(screen.getByRole('list')).getAllByRole('listitem').at(-1)).toHaveAttribute('aria-posinset', '60'));
    // Product 3 stood near the focused card and is gone, which proves that dropping took place and
    // that the first card stayed because of its focus.
    await waitFor(() => expect(screen.queryByText('Product 3')).toBeNull());
    // The same element must survive, not a rebuilt one: removing a focused element loses the
    // focus, and a keyboard user would lose their place.
    expect(first).toBeInTheDocument();
    expect(first).toHaveFocus();
  });

  it('builds every card when nothing scrolls it', async () => {
    renderWithApp(<CatalogProductGrid products={products(9)} onOpen={vi.fn()} />);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.map((item) => item.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // Lets updates still under way finish inside act before the test ends.
    await act(async () => undefined);
  });

  it('opens the product of the card tapped', async () => {
    const onOpen = vi.fn();
    const list = products(3);
    renderWithApp(<CatalogProductGrid products={list} onOpen={onOpen} />);
    const card = screen.getAllByTestId('product-card')[1]!;
    // The card has more than one button, the wishlist one among them; the first is the one that
    // opens the product.
    await act(async () => within(card).getAllByRole('button')[0]!.click());
    expect(onOpen).toHaveBeenCalledWith(list[1]);
  });
});
