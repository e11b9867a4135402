// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import { setUpDemoSupabase } from '../../test/demo-supabase';
import { AuthRepository } from './auth-repository';
import { ContactKind, ContactRepository, contactMatches, normalizeContact } from './contact-verification-repository';

/**
 * Checks the rules for phone numbers and e-mail addresses as plain functions, then runs
 * ContactRepository against a demo Supabase server. signedInAs() builds the auth and contact
 * repositories on one session, so signing in or out through the first changes the account that the
 * second works with. Each contact step is given the id of the account it is meant for, and the
 * last tests change the account between steps. Refusals are checked on the server's side as well,
 * by showing that no request for a code or a verification arrived.
 */
const PASSWORD = 'Lumra-demo-2026';
const NOOR = { id: '5b0f3c2e-1d4a-4c7e-9a61-0c1f2e3d4a01', email: 'noor@lumra.demo' };
const SAIF = { id: '5b0f3c2e-1d4a-4c7e-9a61-0c1f2e3d4a02', email: 'saif@lumra.demo' };

describe('normalizeContact', () => {
  // Builds an address of exactly the given length by padding the part before the at sign. The
  // ending takes 9 characters, so at(254) has 245 letters in front of it.
  const at = (length: number) => `${'a'.repeat(length - '@lumra.ae'.length)}@lumra.ae`;
  // Spaces, tabs, brackets and hyphens are dropped from a phone number, and an e-mail address is
  // trimmed and lower-cased. The rows also sit on the limits: 8 and 15 digits after the plus, and
  // 254 characters for an address.
  it.each([
    [ContactKind.phone, ' +971 (50) 123-4567 ', '+971501234567'],
    [ContactKind.phone, '+1234567\t8', '+12345678'],
    [ContactKind.phone, `+1${'2'.repeat(14)}`, `+1${'2'.repeat(14)}`],
    [ContactKind.email, '  Noor@Lumra.AE ', 'noor@lumra.ae'],
    [ContactKind.email, at(254), at(254)],
  ])('%s %j is %j', (kind, value, expected) => {
    expect(normalizeContact(kind, value)).toBe(expected);
  });

  // Just past the limits are 7 and 16 digits and 255 characters. The other rows lack the plus,
  // start with 0 after it, contain a dot, have no dot in the domain, or have a space inside the
  // address.
  it.each([
    [ContactKind.phone, '971501234567'],
    [ContactKind.phone, '+0501234567'],
    [ContactKind.phone, '+1234567'],
    [ContactKind.phone, `+1${'2'.repeat(15)}`],
    [ContactKind.phone, '+97150.1234567'],
    [ContactKind.email, at(255)],
    [ContactKind.email, 'noor@lumra'],
    [ContactKind.email, 'noor lumra@lumra.ae'],
  ])('refuses %s %j', (kind, value) => {
    expect(() => normalizeContact(kind, value)).toThrow(new FormatError('Invalid contact'));
  });
});

describe('contactMatches', () => {
  // A stored number without a plus still matches one typed with it. An empty or null stored value
  // matches nothing, and a malformed typed value gives false where normalizeContact would throw.
  it.each([
    [ContactKind.phone, '971501234567', '+971 50 123 4567', true],
    [ContactKind.phone, '+971501234567', '+971501234568', false],
    [ContactKind.phone, '', '+971501234567', false],
    [ContactKind.phone, null, '+971501234567', false],
    [ContactKind.phone, '971501234567', 'not a phone', false],
    [ContactKind.email, 'noor@lumra.ae', ' NOOR@lumra.ae', true],
    [ContactKind.email, 'noor@lumra.ae', 'noor@lumra', false],
  ])('%s stored %j, typed %j: %s', (kind, stored, value, expected) => {
    expect(contactMatches(kind, stored, value)).toBe(expected);
  });
});

describe('ContactRepository against Supabase Auth', () => {
  const demo = setUpDemoSupabase('contact');

  async function signedInAs(email: string) {
    const app = demo.supabase.session(demo.tenant);
    await app.session.initialize();
    // Shares app.session with the ContactRepository below; the account-change tests depend on
    // this.
    const auth = new AuthRepository(app.session);
    await auth.signInWithEmail(email, PASSWORD);
    return { ...app, auth, contacts: new ContactRepository(app.session) };
  }

  // Gathers the two kinds of request that ask for a code: a resend, and a PUT that changes the
  // user. The method filter is needed because GETs of the user go to the same path.
  const sent = async () => [...(await demo.supabase.requests(demo.tenant, '/auth/v1/resend')), ...(await demo.supabase.requests(demo.tenant, '/auth/v1/user')).filter((r) => r.method === 'PUT')];

  it('refuses a contact that is already confirmed before any code is sent', async () => {
    const { contacts } = await signedInAs(NOOR.email);
    // Matches the confirmed address only after trimming and lower-casing, so the comparison uses
    // the normalized form. The phone below is likewise typed with spaces.
    await expect(contacts.request(NOOR.id, ContactKind.email, ' NOOR@lumra.demo ')).rejects.toMatchObject({ name: 'AuthError', message: 'Contact already verified' });
    await expect(contacts.request(NOOR.id, ContactKind.phone, '+971 50 111 0001')).rejects.toThrow('Contact already verified');
    expect(await sent()).toEqual([]);
  });

  it('resends the code of the saved, unconfirmed phone and confirms it with a trimmed code', async () => {
    const { contacts } = await signedInAs(SAIF.email);
    // This number is already saved on the account but not confirmed, so its code is sent again
    // through resend, in normalized form.
    await contacts.request(SAIF.id, ContactKind.phone, '+971 50 111 0002');
    expect((await demo.supabase.requests(demo.tenant, '/auth/v1/resend')).map((r) => r.body)).toMatchObject([{ type: 'sms', phone: '+971501110002' }]);
    // Codes are looked up by the number without its plus, the form in which the server keeps it.
    const code = await demo.supabase.latestCode(demo.tenant, '971501110002', 'sms');
    const user = await contacts.confirmPhone(SAIF.id, '+971 50 111 0002', `  ${code} `, 'sms');
    expect(user.phone).toBe('971501110002');
    expect(user.phone_confirmed_at).toBeTruthy();
  });

  it('changes the phone to a new number with the change code', async () => {
    const { contacts } = await signedInAs(NOOR.email);
    const pending = await contacts.request(NOOR.id, ContactKind.phone, '+971 50 222 3333');
    expect(pending.new_phone).toBe('971502223333');
    // The old number stays in place while the new one waits in new_phone; it is replaced only when
    // the code is confirmed.
    expect(pending.phone).toBe('971501110001');
    const code = await demo.supabase.latestCode(demo.tenant, '971502223333', 'phone_change');
    // A change of number is confirmed with the type phone_change, where the saved number above
    // used sms.
    const user = await contacts.confirmPhone(NOOR.id, '+971502223333', code, 'phone_change');
    expect(user.phone).toBe('971502223333');
  });

  it('refuses a malformed code before asking the server', async () => {
    const { contacts } = await signedInAs(NOOR.email);
    // One code is too short and the next has a letter among its six characters. Both fail with a
    // FormatError, and no verify request is sent.
    await expect(contacts.confirmPhone(NOOR.id, '+971501110001', '12345', 'sms')).rejects.toThrow(new FormatError('Invalid code'));
    await expect(contacts.confirmEmail(NOOR.id, NOOR.email, '12a456', NOOR.email, 'signup')).rejects.toThrow(new FormatError('Invalid code'));
    expect(await demo.supabase.requests(demo.tenant, '/auth/v1/verify')).toEqual([]);
  });

  it('changes the e-mail in two confirmations, reporting the first as incomplete', async () => {
    const { contacts } = await signedInAs(NOOR.email);
    const pending = await contacts.request(NOOR.id, ContactKind.email, ' Noor.New@Lumra.demo');
    expect(pending.new_email).toBe('noor.new@lumra.demo');
    // Picks out the PUT, since reads of the user share this path.
    const [change] = (await demo.supabase.requests(demo.tenant, '/auth/v1/user')).filter((r) => r.method === 'PUT');
    expect(change?.query.redirect_to).toBe('lumra://auth/callback');

    // Both addresses get a code of their own, so each is looked up under its own address.
    const toNew = await demo.supabase.latestCode(demo.tenant, 'noor.new@lumra.demo', 'email_change');
    // The second argument is the address being changed to and stays the same in both calls. The
    // fourth names the address whose code is entered: first the new one, then the current one.
    const first = await contacts.confirmEmail(NOOR.id, 'noor.new@lumra.demo', toNew, 'noor.new@lumra.demo', 'email_change');
    // One confirmation is not enough: the new address is still pending in new_email, and the
    // caller has to ask for the other code.
    expect(first.complete).toBe(false);
    expect(first.user.new_email).toBe('noor.new@lumra.demo');

    const toCurrent = await demo.supabase.latestCode(demo.tenant, NOOR.email, 'email_change');
    const second = await contacts.confirmEmail(NOOR.id, 'noor.new@lumra.demo', toCurrent, NOOR.email, 'email_change');
    expect(second.complete).toBe(true);
    expect(second.user.email).toBe('noor.new@lumra.demo');
  });

  it('fails the next step when another account signed in meanwhile', async () => {
    const { contacts, auth } = await signedInAs(NOOR.email);
    // Passes while the account is still the expected one, so the failure below comes from the
    // switch and not from the id.
    await contacts.identity(NOOR.id);
    // Signing in on the same session replaces the account, while the caller still holds the
    // earlier id.
    await auth.signInWithEmail(SAIF.email, PASSWORD);
    await expect(contacts.request(NOOR.id, ContactKind.phone, '+971502223333')).rejects.toMatchObject({ name: 'AuthError', message: 'Signed-in account changed' });
    expect(await sent()).toEqual([]);
  });

  it('fails every step as an account change once the shown account signed out', async () => {
    const { contacts, auth } = await signedInAs(NOOR.email);
    await auth.signOut();
    // Having no signed-in user is reported with the same error as a different user, so callers
    // have one case to handle.
    const changed = { name: 'AuthError', message: 'Signed-in account changed' };
    await expect(contacts.identity(NOOR.id)).rejects.toMatchObject(changed);
    await expect(contacts.request(NOOR.id, ContactKind.phone, '+971502223333')).rejects.toMatchObject(changed);
    // The code is well formed, so the account check is what refuses it and not the format check.
    await expect(contacts.confirmPhone(NOOR.id, '+971501110001', '123456', 'sms')).rejects.toMatchObject(changed);
    expect(await sent()).toEqual([]);
    expect(await demo.supabase.requests(demo.tenant, '/auth/v1/verify')).toEqual([]);
  });
});
