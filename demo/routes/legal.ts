import { DemoHttpError, type RouteModule } from '../router';
import { accountUserId, bodyMap, requiredText } from './account-common';
import { recordTermsAcceptance } from './supabase-auth';

/*
 * The legal documents (public) and the record of a signed-in shopper accepting the current Terms.
 * An acceptance is written to the user's Supabase app metadata (`terms_acceptance`), which only
 * the server can write, and clears the pending marks that sign-up left in the user metadata.
 */

const SLUGS = new Set(['terms', 'privacy']);

export const legalRoutes: RouteModule = {
  name: 'legal',
  register(router) {
    router.get('/api/v1/legal/:slug', (ctx) => {
      const slug = ctx.params.slug ?? '';
      if (!SLUGS.has(slug)) throw new DemoHttpError(404, { error: 'legal_document_not_found' });
      const locale = ctx.query.get('locale') === 'ar' ? 'ar' : 'en';
      const document = ctx.state.legal.documents[slug as 'terms' | 'privacy'][locale];
      return ctx.json(200, slug === 'terms' ? { ...document, version: ctx.state.legal.termsVersion } : document);
    });

    // The key "terms-<user>-<version>" makes a repeat harmless; accepting again simply confirms again.
    router.post('/api/v1/auth/accept-terms', (ctx) => {
      const userId = accountUserId(ctx);
      const body = bodyMap(ctx);
      if (body.accepted !== true) throw new DemoHttpError(422, { error: 'acceptance_required' });
      const version = requiredText(body, 'version');
      if (version !== ctx.state.legal.termsVersion) {
        throw new DemoHttpError(409, { code: 'terms_version_changed', error: 'These Terms are no longer current.', currentVersion: ctx.state.legal.termsVersion });
      }
      const acceptedAt = ctx.now.toISOString();
      recordTermsAcceptance(ctx.state, userId, { version, accepted_at: acceptedAt });
      return ctx.json(200, { ok: true, acceptance: { version, acceptedAt } });
    });

    // Publishes new Terms: every shopper has to accept them again.
    router.control('POST', '/legal/terms-version', (ctx) => {
      ctx.state.legal.termsVersion = requiredText(bodyMap(ctx), 'version');
      return ctx.json(200, { version: ctx.state.legal.termsVersion });
    });
  },
};
