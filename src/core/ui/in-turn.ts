import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from './after-paint';

/*
 * Work that may wait a little, one piece per task: each turn renders and commits in a task of its
 * own, after the frame that drew the turn before it, so a page that has much to build or redraw
 * keeps answering taps and painting frames in between.
 */

const turns: Array<() => void> = [];
let scheduled = false;

/** Past this, a turn runs without waiting for a frame (a page drawing no frames still gets built). */
const FRAME_WAIT_LIMIT_MS = 250;

function runTurn(): void {
  scheduled = false;
  const turn = turns.shift();
  try {
    if (turn !== undefined) flushSync(turn);
  } finally {
    if (turns.length > 0) schedule();
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  // Once the frame that drew the turn before it is painted.
  void afterPaint(FRAME_WAIT_LIMIT_MS).then(runTurn);
}

/** Queues `work` for a turn of its own, after those queued before it; the returned function withdraws it. */
export function requestTurn(work: () => void): () => void {
  const turn = () => work();
  turns.push(turn);
  schedule();
  return () => {
    const at = turns.indexOf(turn);
    if (at >= 0) turns.splice(at, 1);
  };
}

/**
 * False until this component's turn after it first mounted, then true: for what may be built after
 * the first paint. With `later` false it is built at once.
 */
export function useBuiltInTurn(later = true): boolean {
  const [built, setBuilt] = useState(!later);
  useEffect(() => (built ? undefined : requestTurn(() => setBuilt(true))), [built]);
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
