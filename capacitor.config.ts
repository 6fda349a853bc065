import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.voltnest.app',
  appName: 'Voltnest',
  webDir: 'www',
  plugins: {
    // The root view shows and hides the splash screen itself once the app is ready.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
