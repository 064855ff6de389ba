import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zorvik.quarneta',
  appName: 'Quarneta',
  webDir: 'dist',
  plugins: {
    // fetch goes through the native HTTP stack on phones, so CMS requests are not bound by CORS.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
