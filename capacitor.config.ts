// Configuration of the Android and iOS projects (android/, ios/). `npm run cap:sync` builds the web
// app and copies it and this file into both; see README.md.
import type { CapacitorConfig } from '@capacitor/cli';

/** The splash's and the status bar's colour: the brand purple of the web splash and the headers. */
const BRAND = '#490156';

const config: CapacitorConfig = {
  appId: 'br.com.quelmora.app',
  appName: 'Quelmora Internet',
  webDir: 'dist',
  android: {
    // The page's own splash follows the native one in the same colour; no white flash between.
    backgroundColor: BRAND,
  },
  ios: {
    backgroundColor: BRAND,
  },
  plugins: {
    // Native HTTP for fetch, so requests to the provider's servers need no CORS on phones.
    CapacitorHttp: { enabled: true },
    // The page hides the native splash once its own is painted (src/platform/native_splash.ts);
    // should the page never get that far, the native one goes after launchShowDuration.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10_000,
      backgroundColor: BRAND,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // Light icons on the purple from the first frame; the page sets the same once it runs.
    StatusBar: {
      style: 'DARK',
      backgroundColor: BRAND,
    },
    // Edge-to-edge on Android 15+: the page pads itself with env(safe-area-inset-*).
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
