import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veska.studyapp',
  appName: 'Veska',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app's own splash takes over at once.
      launchAutoHide: false,
      backgroundColor: '#FFFFFF',
    },
    PrivacyScreen: {
      // The plugin would set the secure flag as it loads; only the screens that ask set it.
      enable: false,
    },
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
