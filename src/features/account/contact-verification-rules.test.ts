/*
 * Pins the pure rules behind contact verification: the resend countdown, the choice of code type,
 * the next address in an e-mail change and the starting text of the fields. Users come from a fake
 * builder, with each case overriding the fields it depends on.
 */
import { makeUser } from '../../test/fake-auth';
import { countdownSeconds, emailCodeType, initialEmailField, initialPhoneField, otherCodeEmail, phoneCodeType } from './contact-verification-rules';

describe('countdownSeconds', () => {
  // A fixed time keeps the cases exact. 59,200 ms gives 59.2, rounded up to 60; half a millisecond
  // is truncated to 0 before the rounding; 500 s is capped at 60.
  const now = 1_000_000;
  it.each([
    ['no deadline', undefined, 0],
    ['59.2 s away', now + 59_200, 60],
    ['0.4 s away', now + 400, 1],
    ['exactly 60 s away', now + 60_000, 60],
    ['a fraction of a millisecond away', now + 0.5, 0],
    ['passed', now - 5_000, 0],
    ['far away (a clock set back)', now + 500_000, 60],
  ])('%s: %d', (_name, deadline, seconds) => {
    expect(countdownSeconds(deadline, now)).toBe(seconds);
  });
});

describe('code types', () => {
  // Both confirmation times are cleared explicitly, while the confirmed user below relies on the
  // builder to fill them in.
  const unconfirmed = makeUser({ email: 'saif@lumra.demo', phone: '971501110002', email_confirmed_at: undefined, phone_confirmed_at: undefined });
  const confirmedUser = makeUser({ email: 'noor@lumra.demo', phone: '971501110001' });
  it.each([
    ['the saved, never confirmed e-mail', unconfirmed, 'SAIF@lumra.demo', 'signup'],
    ['the saved, confirmed e-mail', confirmedUser, 'noor@lumra.demo', 'email_change'],
    ['another e-mail', unconfirmed, 'new@lumra.demo', 'email_change'],
  ] as const)('e-mail: %s', (_name, user, value, type) => {
    // The upper-case value must still count as the saved address, otherwise the first case would
    // yield a change.
    expect(emailCodeType(user, value)).toBe(type);
  });
  it.each([
    ['the saved, never confirmed phone (stored without "+")', unconfirmed, '+971501110002', 'sms'],
    ['the saved, confirmed phone', confirmedUser, '+971501110001', 'phone_change'],
    ['another phone', unconfirmed, '+971509999999', 'phone_change'],
  ] as const)('phone: %s', (_name, user, value, type) => {
    expect(phoneCodeType(user, value)).toBe(type);
  });
});

describe('half of an e-mail change', () => {
  const user = makeUser({ email: 'noor@lumra.demo', new_email: 'new@lumra.demo' });
  it.each([
    ['the new address was confirmed: the saved one is next', 'new@lumra.demo', 'noor@lumra.demo'],
    ['the saved address was confirmed: the new one is next', 'noor@lumra.demo', 'new@lumra.demo'],
  ])('%s', (_name, codeEmail, next) => {
    // The new address is the value in both cases; only the address whose code was just used
    // varies.
    expect(otherCodeEmail(user, 'new@lumra.demo', codeEmail)).toBe(next);
  });
  it('without a different saved address the code stays on the value', () => {
    expect(otherCodeEmail(makeUser({ email: '' }), 'new@lumra.demo', 'new@lumra.demo')).toBe('new@lumra.demo');
  });
});

describe('initial fields', () => {
  it.each([
    ['a pending new e-mail wins', makeUser({ email: 'noor@lumra.demo', new_email: 'new@lumra.demo' }), 'new@lumra.demo'],
    ['else the saved e-mail', makeUser({ email: 'noor@lumra.demo' }), 'noor@lumra.demo'],
    ['else nothing', makeUser({ email: undefined }), ''],
  ])('e-mail: %s', (_name, user, text) => expect(initialEmailField(user)).toBe(text));

  // A stored phone is trimmed before the "+" is added; a metadata phone that already has one keeps
  // its inner spaces.
  it.each([
    ['a stored phone gets "+"', makeUser({ phone: ' 971501110001 ' }), '+971501110001'],
    ['else the metadata phone', makeUser({ phone: '', user_metadata: { phone: '+971 50 111 0002' } }), '+971 50 111 0002'],
    ['a non-text metadata phone is ignored', makeUser({ phone: '', user_metadata: { phone: 971 } }), ''],
  ])('phone: %s', (_name, user, text) => expect(initialPhoneField(user)).toBe(text));
});
