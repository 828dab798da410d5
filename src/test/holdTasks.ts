import { act } from '@testing-library/react';

export interface HeldTask {
  run: () => void;
  priority: string;
}

/** The browser's task scheduler, holding every task posted until the test runs it. */
export function holdTasks(): HeldTask[] {
  const tasks: HeldTask[] = [];
  vi.stubGlobal('scheduler', {
    postTask: (run: () => void, { priority }: { priority: string }) => {
      tasks.push({ run, priority });
      return Promise.resolve();
    },
  });
  return tasks;
}

/** After a test that held tasks: the turns still waiting run, so the next test's rows get theirs. */
export function releaseTasks(tasks: { run: () => void }[]): void {
  vi.unstubAllGlobals();
  act(() => tasks.splice(0).forEach((task) => task.run()));
}
