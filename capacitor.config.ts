import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.voltnest.app',
  appName: 'Voltnest',
  webDir: 'www',
  // The oldest web view the app supports (README, "Supported engines"); an older one is reported
  // in Logcat, and the app's own check shows its "could not start" line.
  android: { minWebViewVersion: 119 },
  plugins: {
    // The root view shows and hides the splash screen itself once the app is ready.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#ffffff',
    },
    // The bar the root view sets at readiness (dark content on the primary colour), from the first frame.
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#26B55B',
    },
  },
};

export default config;
