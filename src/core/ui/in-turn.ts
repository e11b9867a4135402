import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from './after-paint';
import { whenNothingPressing } from '../when-nothing-pressing';

/*
 * Work that may wait a little, one piece per task: each turn renders and commits in a task of its
 * own, after the frame that drew the turn before it, so a page that has much to build or redraw
 * keeps answering taps and painting frames in between. Where the browser can tell, a turn also lets
 * what is more pressing go first: a photo's download is finished in a few short tasks, and queued
 * behind a page's turns it came on screen a good half second late.
 */

interface Turn {
  readonly work: () => void;
  /** What the shopper waits for (a page's first build): it lets nothing else go first. */
  readonly awaited: boolean;
}

const turns: Turn[] = [];
let scheduled = false;

/** Past this, a turn runs without waiting for a frame (a page drawing no frames still gets built). */
const FRAME_WAIT_LIMIT_MS = 250;
/** Past this, a turn runs though more pressing tasks keep coming (a busy page still gets built). */
const YIELD_LIMIT_MS = 250;

function runTurn(): void {
  scheduled = false;
  const turn = turns.shift();
  try {
    if (turn !== undefined) flushSync(turn.work);
  } finally {
    if (turns.length > 0) schedule();
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // Once the frame that drew the turn before it is painted.
  void afterPaint(FRAME_WAIT_LIMIT_MS).then(() => {
    if (turns[0]?.awaited === true || whenNothingPressing(runTurn, YIELD_LIMIT_MS) === undefined) runTurn();
  });
}

/**
 * Queues `work` for a turn of its own, after those queued before it; the returned function
 * withdraws it. An `awaited` turn, one the shopper waits for, does not let more pressing tasks go first.
 */
export function requestTurn(work: () => void, { awaited = false }: { readonly awaited?: boolean } = {}): () => void {
  const turn: Turn = { work: () => work(), awaited };
  turns.push(turn);
  schedule();
  return () => {
    const at = turns.indexOf(turn);
    if (at >= 0) turns.splice(at, 1);
  };
}

/**
 * False until this component's turn after it first mounted, then true: for what may be built after
 * the first paint. With `later` false it is built at once; `awaited` as for `requestTurn`.
 */
export function useBuiltInTurn(later = true, awaited = false): boolean {
  const [built, setBuilt] = useState(!later);
  useEffect(() => (built ? undefined : requestTurn(() => setBuilt(true), { awaited })), [built, awaited]);
  return built;
}

/**
 * `value` as it was when this component last had its turn: a change is taken in a turn of its own
 * (the latest value then), so many parts of a page that depend on one answer redraw one per task
 * instead of all in the task that brought it. A value `same` as the one taken passes at once.
 */
export function useInTurn<T>(value: T, same: (a: T, b: T) => boolean = Object.is): T {
  const [taken, setTaken] = useState(value);
  const latest = useRef(value);
  const waiting = !same(taken, value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  // Asked again after each value taken: one taken on its turn can be behind what is drawn by then.
  useEffect(() => (waiting ? requestTurn(() => setTaken(latest.current)) : undefined), [waiting, taken]);
  return waiting ? taken : value;
}
