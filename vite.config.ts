import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { eagerCompile } from './scripts/launch-chunks.ts';

// Build modes: "production" (release), "demo" (npm start) and "e2e" (Playwright).
// Each reads its build-time settings from the matching .env.<mode> file.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // The release build runs in the Android WebView; the demo and e2e builds run in a browser.
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_'), { browserBuild: mode !== 'production' }),
    // What every launch runs before the home tab is up: the splash's entry, the app's start-up
    // code, Supabase Auth's client, the API transport and the home screen; and the pages a link
    // opens cold (the catalogue, a product, a shop, the calendar) with the card and photo they
    // draw first. Compiled as they stream in, their functions cost the main thread nothing at
    // their first call.
    eagerCompile({
      entry: true,
      chunks: [
        'app-start',
        'supabase-auth-client',
        'axios-http',
        'home-screen',
        'catalog-screen',
        'product-detail-screen',
        'storefront-screen',
        'calendar-screen',
        'product-card',
        'product-image',
        'product-wishlist-button',
      ],
    }),
  ],
  // The image index's worker imports its engine and the engine's asset address as modules.
  worker: { format: 'es' },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 1500,
    // The app's files are on the device: a lazy screen fetches its own imports as fast as a list
    // of preload links would, and appending those links cost the first render of every lazy screen.
    modulePreload: false,
  },
}));
