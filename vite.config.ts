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
  },
}));
