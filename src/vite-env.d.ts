/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_SUPABASE_URL: string;
  readonly VITE_SUPABASE_PUBLISHABLE_KEY: string;
  readonly VITE_STRIPE_PUBLISHABLE_KEY: string;
  readonly VITE_PAYMENT_MERCHANT_IDENTIFIER: string;
  readonly VITE_RETRY_SCALE: string;
  readonly VITE_TEST_HOOKS: string;
  /** Browser key of the Google Maps JavaScript API (the delivery pin map of release builds). */
  readonly VITE_GOOGLE_MAPS_API_KEY?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  /** Demo and end-to-end builds: the build number a browser reports as installed. */
  readonly VITE_BUILD_NUMBER?: string;
  /** The home hero's background clip; https only, blank for none. */
  readonly VITE_HERO_VIDEO_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// React's scheduler: only how long a slice of a render that yields may run.
declare module 'scheduler' {
  /** Slices of about 1000 / fps ms; 0 restores the default (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
