/** The preference that marks the first run after an installation as done. */
export const HAS_RUN_BEFORE = 'hasRunBefore';

/**
 * Values start-up settles once per run. The session key read at start is never refreshed: a
 * session created later in the run opens "/share/" links only from the next start on.
 */
export const StartupState = {
  startupSessionKey: null as string | null,
};
