import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/**
 * Rows, and parts of rows, waiting to draw, in the order they asked; the parts of a row that has
 * drawn go before the rows still waiting, so that the row nearest to the screen is whole first.
 * One of them draws after a frame, the next after the frame that follows: a fling that brings
 * several rows in at once would otherwise lay out and paint them all in the same frame.
 */
const waitingParts = new Set<() => void>();
const waitingRows = new Set<() => void>();
let turnPending = false;

function awaitTurn(show: () => void, queue: Set<() => void>): () => void {
  queue.add(show);
  scheduleTurn();
  return () => {
    queue.delete(show);
  };
}

function scheduleTurn(): void {
  if (turnPending || (waitingParts.size === 0 && waitingRows.size === 0)) return;
  turnPending = true;
  requestAnimationFrame(() => {
    // One of them, drawn whole in one task after the frame.
    postBackgroundTask(() => {
      turnPending = false;
      const queue = waitingParts.size > 0 ? waitingParts : waitingRows;
      const [next] = queue;
      if (!next) return;
      queue.delete(next);
      flushSync(next);
    });
  });
}

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * Runs `task` in a task of its own at a priority below the browser's frames. While a finger
 * scrolls, chromium draws the page's next frame only once the tasks of normal priority queued
 * before it have run: a chain of them (React's time slices of a transition, say) holds the frame
 * back until the chain ends, whereas a task of background priority lets the frame go first.
 * A browser without the task scheduler API gets a timeout.
 */
function postBackgroundTask(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'background' });
  else setTimeout(task, 0);
}

/**
 * Runs `onTurn` when the turn of something `waiting` comes (a task of its own after a frame, rows
 * in the order they asked, the parts of drawn rows before them); `onTurn` should draw it. Once it
 * no longer waits, the next one waiting may draw after the next frame.
 */
export function useTurn(waiting: boolean, kind: 'row' | 'part', onTurn: () => void): void {
  useEffect(() => {
    if (!waiting) {
      scheduleTurn();
      return undefined;
    }
    return awaitTurn(onTurn, kind === 'part' ? waitingParts : waitingRows);
    // The turn draws what waits, so the callback of the render that started waiting is the one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting, kind]);
}

/** True inside a list row that drew in its turn off screen: its later parts wait for turns too. */
export const RowDrawnInParts = createContext(false);

/**
 * A costly part of a list row (a photo, a row of buttons) that draws in a turn of its own after
 * the rest of its row, when the row drew in its turn off screen (it came in while the list
 * scrolled, or outside the visible part); until then the `placeholder`, which should take the
 * part's place at its size so that nothing moves. Anywhere else (a row drawn whole, a page) the
 * part draws at once.
 */
export function LaterInRow({
  placeholder = null,
  children,
}: {
  placeholder?: ReactNode;
  children: ReactNode;
}) {
  const inParts = useContext(RowDrawnInParts);
  const [drawn, setDrawn] = useState(!inParts);
  useTurn(!drawn, 'part', () => setDrawn(true));
  return <>{drawn ? children : placeholder}</>;
}
