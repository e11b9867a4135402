/*
 * Checks when `BelowTheFold` builds its children: once an observer reports the placeholder near,
 * or in its turn when it need not wait or no observer exists. A fake observer stands in for the
 * browser's, so a test can read the options it was made with and fire the report itself.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { PAGE_SCROLLER } from '../router/page-scroller';
import { BelowTheFold } from './below-the-fold';

/** An observer the test drives: `near(i)` reports the i-th observed element inside the margin. */
class TestObserver {
  /**
   * The component creates its observer internally, so this list is how a test gets hold of it. It
   * is emptied before each test, or the first entry could belong to an earlier one.
   */
  static made: TestObserver[] = [];
  readonly targets: Element[] = [];
  disconnected = false;
  constructor(
    readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    TestObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
  near() {
    // Covers the targets observed so far, so it has to be called after the component has rendered
    // and started observing.
    const entries = this.targets.map((target) => ({ target, isIntersecting: true }) as unknown as IntersectionObserverEntry);
    act(() => this.report(entries, this as unknown as IntersectionObserver));
  }
}

/**
 * Waits 80 ms of real time inside `act`, so that whatever renders meanwhile is in the document by
 * the next check.
 */
const turns = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

beforeEach(() => {
  TestObserver.made = [];
  vi.stubGlobal('IntersectionObserver', TestObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('BelowTheFold', () => {
  it('built when near: keeps its height until the shopper nears it, watching its data from the start', async () => {
    const load = vi.fn(async () => 'brands');
    renderWithApp(
      <div {...{ [PAGE_SCROLLER]: '' }} data-testid="scroller">
        <BelowTheFold height={350} whenNear watch={[{ queryKey: ['watched'], queryFn: load }]}>
          <p>built</p>
        </BelowTheFold>
      </div>,
    );
    await turns();
    expect(screen.queryByText('built')).toBeNull();
    // The watched query has run although the children are not built yet.
    expect(load).toHaveBeenCalledTimes(1);
    const [observer] = TestObserver.made;
    expect(observer!.options.root).toBe(screen.getByTestId('scroller'));
    expect((observer!.targets[0] as HTMLElement).style.height).toBe('350px');

    observer!.near();
    await turns();
    expect(screen.getByText('built')).toBeInTheDocument();
    expect(observer!.disconnected).toBe(true);
    // Still one call: building the children does not load the watched data a second time.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without whenNear, or where nothing can tell what is near, is built in its turn', async () => {
    renderWithApp(
      <BelowTheFold height={100}>
        <p>in turn</p>
      </BelowTheFold>,
    );
    expect(screen.queryByText('in turn')).toBeNull();
    await turns();
    expect(screen.getByText('in turn')).toBeInTheDocument();

    // Takes away the fake observer set up before the test; with it in place, `whenNear` would wait
    // for a report that nobody fires here.
    vi.stubGlobal('IntersectionObserver', undefined);
    renderWithApp(
      <BelowTheFold height={100} whenNear>
        <p>no observer</p>
      </BelowTheFold>,
    );
    await turns();
    expect(screen.getByText('no observer')).toBeInTheDocument();
  });
});
