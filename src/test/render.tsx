import type { ReactElement, ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react';
import { ServicesProvider } from '../data/providers/services-context';
import { LocaleThemeRoot } from '../core/theme/locale-theme-root';
import { createTestServices, type TestServices } from './test-services';

export interface RenderWithAppOptions {
  services?: TestServices;
  /** "en" or "ar": fixes the UI language (theme, direction, texts); else the locale controller's. */
  language?: 'en' | 'ar';
  /** Fixed appearance for the render; else the appearance mode (light in tests). */
  appearance?: 'light' | 'dark';
  /** Where the router stands when the element mounts (memory navigation, no browser history). */
  initialLocation?: string;
}

export type RenderWithAppResult = RenderResult & { services: TestServices };

/**
 * Mounts one element inside the app's providers (services, a fresh QueryClient with retries
 * off), without booting the app.
 */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): RenderWithAppResult {
  const services = options.services ?? createTestServices();
  if (options.initialLocation !== undefined) services.navigator.go(options.initialLocation);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>
        <LocaleThemeRoot language={options.language} appearance={options.appearance}>
          {children}
        </LocaleThemeRoot>
      </QueryClientProvider>
    </ServicesProvider>
  );
  return Object.assign(render(ui, { wrapper }), { services });
}
