import { AppConfig } from '../app/config';
import { platformName } from './platformName';

declare global {
  interface Window {
    /** Demo builds: set by a browser test before the app loads to show the iOS-only Apple button. */
    __appleSignInAvailable?: boolean;
  }
}

/**
 * True where the app offers Sign in with Apple: on iOS (and in demo builds when a test asks). A
 * module of its own: the login screen decides on the button without loading the sign-in itself.
 */
export function appleSignInAvailable(): boolean {
  if (platformName() === 'ios') return true;
  return AppConfig.demoMode && typeof window !== 'undefined' && window.__appleSignInAvailable === true;
}
