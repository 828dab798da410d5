import { useEffect, useRef } from 'react';
import { appLifecycle, type AppLifecycleState } from '../platform/AppLifecycle';

/** A screen's handler of the app coming back to the foreground. */
export class LifecycleEventHandler {
  constructor(readonly resumeCallback: () => Promise<void> | void) {}

  /** On resume runs the callback and waits for it; other states do nothing. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCallback();
  }

  /** Starts listening to the app's lifecycle; returns the function that stops it. */
  register(): () => void {
    return appLifecycle().addListener((state) => {
      this.didChangeAppLifecycleState(state).catch((e: unknown) =>
        console.error('resume callback failed', e),
      );
    });
  }
}

/** Runs `callback` each time the app comes back to the foreground while the component is mounted. */
export function useResumeCallback(callback: () => Promise<void> | void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => new LifecycleEventHandler(() => latest.current()).register(), []);
}
