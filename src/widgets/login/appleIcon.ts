import { mdiApple } from '@mdi/js';

// The Apple logo, a long path that only the iOS login screen draws: a chunk of its own, so that
// the login screen of every other platform does not carry it.
export const appleIcon = mdiApple;
