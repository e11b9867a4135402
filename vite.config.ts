import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Build modes: "production" (release), "demo" (npm start) and "e2e" (Playwright).
// Each reads its build-time settings from the matching .env.<mode> file.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    sourcemap: mode !== 'production',
    chunkSizeWarningLimit: 1500,
    // The app's files are on the device: a lazy screen fetches its own imports as fast as a list
    // of preload links would, and appending those links cost the first render of every lazy screen.
    modulePreload: false,
  },
}));
