/**
 * Resolves once the browser has painted what is in the document now: work started then does not
 * hold up the frame that shows it. Where no frames are drawn (a hidden page, tests), it resolves
 * after a short while all the same.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    // A hidden page draws no frames: do not wait for one for ever.
    const fallback = setTimeout(finish, 100);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      // The frame's paint follows its animation callbacks: a task queued now runs after it.
      setTimeout(() => {
        clearTimeout(fallback);
        finish();
      }, 0);
    });
  });
}
