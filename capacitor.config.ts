import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zorvik.quarneta',
  appName: 'Quarneta',
  // The web build; the native sync check (scripts/check-native-sync.ts) points it at a build of its own.
  webDir: process.env.QUARNETA_CAP_WEB_DIR || 'dist',
  // The WebView paints the splash blue before the page does: launch screen, WebView and the
  // in-app splash show one colour, without a white flash between them.
  backgroundColor: '#1E549E',
  plugins: {
    // fetch goes through the native HTTP stack on phones, so CMS requests are not bound by CORS.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
