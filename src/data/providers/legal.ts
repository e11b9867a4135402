import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { LegalDocument } from '../models/legal-document';
import type { LegalAcceptanceRepository, LegalRepository } from '../repositories/legal-repository';
import { disposedWhenUnwatched, providerServices, retryOff } from './provider-conventions';

/*
 * The legal texts and the current Terms version. Both loads have retry off: a failed load stays
 * failed until a screen invalidates it (the legal screen's Retry, the terms gate, the checkout).
 */

export const legalKeys = {
  document: 'legal.document',
  termsVersion: 'legal.terms-version',
} as const;

export function legalRepositoryProvider(client: QueryClient): LegalRepository {
  return providerServices(client).legalRepository;
}

/** The run's one acceptance repository: its record of confirmed acceptances lasts for the run. */
export function legalAcceptanceRepositoryProvider(client: QueryClient): LegalAcceptanceRepository {
  return providerServices(client).legalAcceptanceRepository;
}

export interface LegalDocumentKey {
  readonly locale: string;
  readonly slug: string;
}

export function legalDocumentProvider({ locale, slug }: LegalDocumentKey) {
  return queryOptions<LegalDocument>({
    queryKey: [legalKeys.document, { locale, slug }],
    queryFn: ({ client }) => legalRepositoryProvider(client).getDocument(slug, locale),
    ...disposedWhenUnwatched,
    ...retryOff,
  });
}

export function legalTermsVersionProvider(locale: string) {
  return queryOptions<string>({
    queryKey: [legalKeys.termsVersion, locale],
    queryFn: ({ client }) => legalAcceptanceRepositoryProvider(client).currentTermsVersion(locale),
    ...disposedWhenUnwatched,
    ...retryOff,
  });
}

/** The current Terms may have changed (an acceptance was refused): every language reads them again. */
export function invalidateTermsVersion(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: [legalKeys.termsVersion] });
}
