import { AppConfig } from '../../app/config';

/** True in demo builds when the address asks for the kit gallery ("?kit"). */
export function kitGalleryRequested(): boolean {
  return (
    AppConfig.demoMode && typeof location !== 'undefined' && new URLSearchParams(location.search).has('kit')
  );
}
