import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ae.lumra.app',
  appName: 'LUMRA',
  webDir: 'dist',
  plugins: {
    // The app releases the native splash itself once its first frame is drawn.
    SplashScreen: {
      launchAutoHide: false,
    },
    // Keep fetch and XHR unpatched: only the API client's own adapter uses native HTTP,
    // so supabase-js and image loads stay on the WebView's network stack.
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
