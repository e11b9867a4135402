import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test/setup.ts'],
    // Unit tests use their own build-time settings (see src/test/setup.ts).
    env: {
      VITE_API_BASE_URL: 'https://api.lumra.test',
      VITE_SUPABASE_URL: 'https://project.supabase.test',
      VITE_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_testtesttesttesttesttesttesttes',
      VITE_STRIPE_PUBLISHABLE_KEY: 'pk_test_placeholder',
      VITE_PAYMENT_MERCHANT_IDENTIFIER: '',
      VITE_RETRY_SCALE: '1',
      VITE_TEST_HOOKS: 'true',
    },
    testTimeout: 15000,
  },
});
