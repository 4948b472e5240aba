/// <reference types="@capacitor-firebase/authentication" />
/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
// The Android shell. `npm run android:sync` loads the production settings and runs the Capacitor
// command line with them; the app id comes from `VITE_ANDROID_APP_ID`.
import type { CapacitorConfig } from '@capacitor/cli';

export const DEFAULT_ANDROID_APP_ID = 'com.qorzelvorn.student';

const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_APP_ID || DEFAULT_ANDROID_APP_ID,
  appName: 'QOR Zelvorn',
  webDir: 'dist',
  server: {
    // The tuition servers speak plain HTTP: served from an https origin, every request to them would
    // be blocked as mixed content. Which hosts may be reached without TLS is the network security
    // config's rule (written by the sync from the settings).
    androidScheme: 'http',
  },
  plugins: {
    // The system's account chooser gives the Google credential; the Firebase JS SDK signs in with it.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ic_stat_qor_zelvorn_notification_icon', iconColor: '#1D5D38FF' },
  },
};

export default config;
