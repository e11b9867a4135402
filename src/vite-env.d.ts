/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_SUPABASE_URL: string;
  readonly VITE_SUPABASE_PUBLISHABLE_KEY: string;
  readonly VITE_STRIPE_PUBLISHABLE_KEY: string;
  readonly VITE_PAYMENT_MERCHANT_IDENTIFIER: string;
  readonly VITE_RETRY_SCALE: string;
  readonly VITE_TEST_HOOKS: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
