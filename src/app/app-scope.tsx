import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { AppServices } from './services/app-services';
import { ServicesProvider } from '../data/providers/services-context';

/**
 * The provider container of the run: the services and their QueryClient. `main` builds it once
 * around the root app; the start-up gate mounts it when start-up is done, so no provider is
 * watched before that.
 */
export function AppScope({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <ServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>{children}</QueryClientProvider>
    </ServicesProvider>
  );
}
