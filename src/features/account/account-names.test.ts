/*
 * Tables of inputs and expected results for the pure functions behind the account card: delivery
 * name, display name, initial and contact lines. They need no rendering or services, so each row
 * is a direct call, and most rows cover an edge such as blank, padded or phone-like text.
 */
import { makeAddress } from '../../test/builders-account';
import { customerDeliveryName, customerDisplayName, customerInitials, customerLoginContacts } from './account-names';

describe('customerDeliveryName', () => {
  // A default address wins wherever it stands in the list, but a blank name never does: " " on the
  // default lets the search go on to " Saif Al Mansoori ", which comes back trimmed.
  it.each([
    ['no list', undefined, undefined],
    ['an empty list', [], undefined],
    ['only blank names', [makeAddress({ recipientName: '  ' })], undefined],
    [
      'a blank default, then a named other address',
      [makeAddress({ isDefault: true, recipientName: ' ' }), makeAddress({ id: 'a2', isDefault: false, recipientName: ' Saif Al Mansoori ' })],
      'Saif Al Mansoori',
    ],
    [
      'a named default after a named other address',
      [makeAddress({ id: 'a1', isDefault: false, recipientName: 'Other' }), makeAddress({ id: 'a2', isDefault: true, recipientName: 'Default' })],
      'Default',
    ],
  ])('%s', (_name, addresses, expected) => {
    expect(customerDeliveryName(addresses)).toBe(expected);
  });
});

describe('customerDisplayName', () => {
  // The columns are delivery, first and full name, while the function tries first, full, then
  // delivery. "R2 D2" counts as a name because its letters fall outside the phone pattern; "(050)
  // 111-0001" consists of nothing else.
  it.each([
    ['first word of a padded first name', undefined, '  Noor Al  ', 'Other Name', 'Noor'],
    ['a phone-like full name is skipped for the delivery name', 'Saif Al Mansoori', undefined, '+971 50 111 0001', 'Saif'],
    ['only phone-like candidates give the fallback', '(050) 111-0001', ' ', '+971 50 111 0001', 'LUMRA customer'],
    ['nothing gives the fallback', undefined, undefined, undefined, 'LUMRA customer'],
    ['a name with digits is not phone-like', undefined, 'R2 D2', undefined, 'R2'],
  ])('%s', (_name, delivery, first, full, expected) => {
    expect(customerDisplayName(delivery, 'LUMRA customer', first, full)).toBe(expected);
  });
});

describe('customerInitials', () => {
  it.each([
    ['Noor', 'N'],
    ['  noor al hashimi ', 'N'],
    ['@@@', 'L'],
    ['', 'L'],
    ['@noor', 'N'],
    ['عميل لومرا', 'ع'],
    ['ëlla', 'Ë'],
    // One user-perceived character: the letter and its combining accent stay together.
    ['e\u0301lla', 'E\u0301'],
    ['🇦🇪 flag', '🇦🇪'],
  ])('%j gives %j', (name, initial) => {
    expect(customerInitials(name)).toBe(initial);
  });
});

describe('customerLoginContacts', () => {
  // Only an unbroken run of digits gets the "+": "971 50" contains a space and is left alone.
  it.each([
    ['e-mail first, then a digits-only phone with "+"', ' noor@lumra.demo ', '971501110001', ['noor@lumra.demo', '+971501110001']],
    ['a phone with "+" stays as stored', undefined, ' +971 50 111 0001 ', ['+971 50 111 0001']],
    ['a phone with spaces stays as stored', '', '971 50', ['971 50']],
    ['neither gives the fallback line', '  ', '', ['LUMRA account']],
  ])('%s', (_name, email, phone, lines) => {
    expect(customerLoginContacts(email, 'LUMRA account', phone)).toEqual(lines);
  });
});
