/*
 * Runs the gate decision as a table of user, path, current Terms version and recorded acceptance,
 * with no rendering. Each row compares the whole result, so checking, covered and ready are all
 * pinned together.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '@supabase/supabase-js';
import { makeUser } from '../test/fake-auth';
import { decideGate, type RecordedAcceptance } from './pending-terms-decision';

const pending = makeUser({ id: 'u1', user_metadata: { lumra_terms_pending_version: ' v1 ' }, app_metadata: {} });
const reviewPending = makeUser({ id: 'u1', user_metadata: { lumra_terms_review_pending: true }, app_metadata: {} });
/**
 * Still flagged as pending in the user metadata, so only the accepted 'v2' can open the gate; once
 * the current version is 'v3' it is covered again.
 */
const acceptedInMetadata = makeUser({ id: 'u1', user_metadata: { lumra_terms_review_pending: true }, app_metadata: { terms_acceptance: { version: 'v2' } } });
/**
 * The flag is the string 'yes' rather than true, and the rows below expect it not to count as
 * pending.
 */
const settled = makeUser({ id: 'u1', user_metadata: { lumra_terms_review_pending: 'yes' } });
/**
 * Without a recorded acceptance the chain gives undefined, which equals no version string, so the
 * answer is false.
 */
const byMetadata = (user: User, version: string) => (user.app_metadata as { terms_acceptance?: { version?: string } }).terms_acceptance?.version === version;

describe('decideGate', () => {
  // A null version covers a pending user, because nothing can match it yet. An acceptance through
  // the gate opens it only if both parts match: 'u1' with 'v2' does, 'u0' with 'v2' or a current
  // 'v3' does not.
  it.each<[string, User | null, string, string | null, RecordedAcceptance | null, { checking: boolean; covered: boolean; ready: boolean }]>([
    ['signed out', null, '/home', 'v2', null, { checking: false, covered: false, ready: false }],
    ['no pending terms', settled, '/home', null, null, { checking: false, covered: false, ready: true }],
    ['no pending terms on the sign-in page', settled, '/login', null, null, { checking: false, covered: false, ready: false }],
    ['pending terms on the create-account page', pending, '/create-account', null, null, { checking: false, covered: false, ready: false }],
    ['pending terms while the version loads', pending, '/home', null, null, { checking: true, covered: true, ready: false }],
    ['pending terms, version known, not accepted', reviewPending, '/account', 'v2', null, { checking: true, covered: true, ready: false }],
    ['the version already in the app metadata', acceptedInMetadata, '/account', 'v2', null, { checking: true, covered: false, ready: true }],
    ['an older version in the app metadata', acceptedInMetadata, '/account', 'v3', null, { checking: true, covered: true, ready: false }],
    ['accepted through the gate by this user', pending, '/home', 'v2', { userId: 'u1', version: 'v2' }, { checking: true, covered: false, ready: true }],
    ['accepted through the gate by another user', pending, '/home', 'v2', { userId: 'u0', version: 'v2' }, { checking: true, covered: true, ready: false }],
    ['accepted through the gate for an older version', pending, '/home', 'v3', { userId: 'u1', version: 'v2' }, { checking: true, covered: true, ready: false }],
  ])('%s', (_case, user, path, version, accepted, expected) => {
    expect(decideGate({ user, path, version, accepted, hasAcceptedVersion: byMetadata })).toEqual(expected);
  });
});
