/*
 * Drives the queue of turns by hand: animation frames are collected in a list and run when a test
 * calls `frame`, inside `act` so that React applies the renders they cause. Components and plain
 * callbacks write to a log, which shows what ran and in which order. The queue is module state
 * that outlasts a test, so each test has to draw enough frames to empty it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestTurn, useBuiltInTurn, useInTurn } from './in-turn';

// Frames come when a test draws one: each frame's callbacks run, then the tasks they posted.
let frameCallbacks: FrameRequestCallback[] = [];
beforeEach(() => {
  frameCallbacks = [];
  // `push` returns the list's new length, which serves as the numeric handle the real function
  // would return.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frameCallbacks.push(callback));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});
const frame = () =>
  act(async () => {
    // The list is swapped before its callbacks run, so a frame requested by one of them waits for
    // the next `frame` call instead of joining this loop.
    const callbacks = frameCallbacks;
    frameCallbacks = [];
    for (const callback of callbacks) callback(performance.now());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

function Later({ name, log }: { readonly name: string; readonly log: string[] }) {
  const built = useBuiltInTurn();
  // Logged during render, so the log shows when a piece is really built, not when its turn was
  // requested.
  if (built) log.push(name);
  return built ? <p>{name}</p> : null;
}

describe('turns', () => {
  it('builds what waits for its turn one piece per task, in the order it asked', async () => {
    const log: string[] = [];
    render(
      <>
        <Later name="first" log={log} />
        <Later name="second" log={log} />
        <Later name="third" log={log} />
      </>,
    );
    expect(screen.queryByText('first')).toBeNull();
    await frame();
    // All three had asked by now, yet one frame lets only one of them through.
    expect(log).toEqual(['first']);
    await frame();
    await frame();
    expect(log).toEqual(['first', 'second', 'third']);
  });

  it('takes a changed value in a turn, the latest one by then, and an equal one at once', async () => {
    // Compares by `n`, because every rerender passes a new object that `Object.is` would take for
    // a change.
    function Shown({ value }: { readonly value: { readonly n: number } }) {
      return <p>{useInTurn(value, (a, b) => a.n === b.n).n}</p>;
    }
    const { rerender } = render(<Shown value={{ n: 1 }} />);
    rerender(<Shown value={{ n: 2 }} />);
    // Queues no second turn: the one requested for 2 is still waiting and reads the latest value
    // when it runs, so 1 is followed by 3 and 2 is never drawn.
    rerender(<Shown value={{ n: 3 }} />);
    expect(screen.getByText('1')).toBeInTheDocument();
    await frame();
    expect(screen.getByText('3')).toBeInTheDocument();
    rerender(<Shown value={{ n: 3 }} />);
    expect(screen.getByText('3')).toBeInTheDocument();
  });

  it('drops a withdrawn turn', async () => {
    const ran: string[] = [];
    const withdraw = requestTurn(() => ran.push('withdrawn'));
    requestTurn(() => ran.push('kept'));
    withdraw();
    await frame();
    await frame();
    expect(ran).toEqual(['kept']);
  });

  it('lets more pressing tasks go first where the browser has priorities, for a quarter of a second at most, unless awaited', async () => {
    // The browser runs a background task once nothing more pressing waits: here when the test says.
    const background: Array<() => void> = [];
    // The returned promise never settles; a posted task runs only when the test takes it from
    // `background`.
    vi.stubGlobal('scheduler', { postTask: (callback: () => void) => (background.push(callback), new Promise(() => undefined)) });
    const ran: string[] = [];
    requestTurn(() => ran.push('first'));
    await frame();
    expect(ran).toEqual([]);
    act(() => background.shift()?.());
    expect(ran).toEqual(['first']);
    requestTurn(() => ran.push('second'));
    await frame();
    expect(ran).toEqual(['first']);
    // Real time, 300 ms against the limit of 250 ms, so the turn runs although its background task
    // was never started.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(ran).toEqual(['first', 'second']);
    // The task posted for the second turn now comes too late and must not run it again.
    act(() => background.shift()?.());
    expect(ran).toEqual(['first', 'second']);
    // What the shopper waits for comes right after the paint.
    requestTurn(() => ran.push('awaited'), { awaited: true });
    await frame();
    expect(ran).toEqual(['first', 'second', 'awaited']);
  });
});
