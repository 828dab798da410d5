import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shells. The id is the app's Android application identifier and iOS bundle
 * identifier at once (the defaults of `src/app/config.ts`, whose lower-cased form is also the
 * custom scheme the Microsoft sign-in returns to); the shells load the production web build from
 * `dist/`. `npm run native:sync` copies both into `android/` and `ios/`.
 */
const config: CapacitorConfig = {
  appId: 'com.vantorel.player',
  appName: 'Vantorel',
  webDir: 'dist',
  plugins: {
    // A push message that arrives while the app is open is shown as an alert with badge and sound.
    PushNotifications: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    // The same for the local notifications the app shows itself (iOS's names for them).
    LocalNotifications: {
      presentationOptions: ['banner', 'list', 'badge', 'sound'],
    },
  },
};

export default config;
