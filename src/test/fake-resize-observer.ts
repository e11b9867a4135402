/**
 * A ResizeObserver for a document without layout (happy-dom's never reports). It reports each
 * element once as it is observed and again when a test calls `resizeAll()`; after `hold()`, the
 * first reports wait for `release()`, as a browser's wait for the next frame's layout. The
 * sizes are those `getBoundingClientRect` gives (what tests stub), the border box, with the
 * content box inside the element's padding and border.
 */
export class FakeResizeObserver implements ResizeObserver {
  static readonly #observers = new Set<FakeResizeObserver>();
  readonly #callback: ResizeObserverCallback;
  readonly #targets = new Set<Element>();
  static #held: (() => void)[] | null = null;

  constructor(callback: ResizeObserverCallback) {
    this.#callback = callback;
  }

  /** Reports every observed element again, as after a relayout. */
  static resizeAll(): void {
    for (const observer of FakeResizeObserver.#observers) observer.#report([...observer.#targets]);
  }

  /** Keeps the reports of elements observed from now on until `release()`. */
  static hold(): void {
    FakeResizeObserver.#held ??= [];
  }

  /** Makes the reports kept since `hold()`, as the frame after they were observed would. */
  static release(): void {
    const held = FakeResizeObserver.#held ?? [];
    FakeResizeObserver.#held = null;
    for (const report of held) report();
  }

  observe(target: Element): void {
    this.#targets.add(target);
    FakeResizeObserver.#observers.add(this);
    if (FakeResizeObserver.#held === null) this.#report([target]);
    else FakeResizeObserver.#held.push(() => this.#targets.has(target) && this.#report([target]));
  }

  unobserve(target: Element): void {
    this.#targets.delete(target);
  }

  disconnect(): void {
    this.#targets.clear();
    FakeResizeObserver.#observers.delete(this);
  }

  #report(targets: readonly Element[]): void {
    if (targets.length > 0) this.#callback(targets.map(entryFor), this);
  }
}

function entryFor(target: Element): ResizeObserverEntry {
  const border = target.getBoundingClientRect();
  const style = getComputedStyle(target);
  const edge = (...names: string[]) => names.reduce((sum: number, name) => sum + (Number.parseFloat(style.getPropertyValue(name)) || 0), 0);
  const width = Math.max(0, border.width - edge('padding-left', 'padding-right', 'border-left-width', 'border-right-width'));
  const height = Math.max(0, border.height - edge('padding-top', 'padding-bottom', 'border-top-width', 'border-bottom-width'));
  const size = (inlineSize: number, blockSize: number): readonly ResizeObserverSize[] => [{ inlineSize, blockSize }];
  return {
    target,
    contentRect: new DOMRect(0, 0, width, height),
    borderBoxSize: size(border.width, border.height),
    contentBoxSize: size(width, height),
    devicePixelContentBoxSize: size(width, height),
  };
}
