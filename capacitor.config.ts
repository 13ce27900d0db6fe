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
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
