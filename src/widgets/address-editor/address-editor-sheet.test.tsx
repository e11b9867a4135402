/*
 * Drives the address sheet through its form with a stubbed `onSave`, and checks what is saved,
 * what is shown and what `onClose` is told. The cases cover the opening values, the order of the
 * checks on Save, which edits withdraw a confirmed pin, and how a failed save is reported. Each
 * case renders its own sheet through `open` and reads the logs it returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ApiError } from '../../data/api/api-error';
import type { CustomerAddress } from '../../data/models/address';
import { makeAddress } from '../../test/builders-account';
import { renderWithApp } from '../../test/render';
import { AddressEditorSheet } from './address-editor-sheet';

/**
 * `saved` fills only through the default `onSave`, so it stays empty when a test passes its own.
 * The `open` prop stays true throughout, so the form remains mounted even after a successful save.
 */
function open(options: { initialAddress?: CustomerAddress; defaultForNew?: boolean; onSave?: (a: CustomerAddress) => Promise<void>; language?: 'en' | 'ar' } = {}) {
  const saved: CustomerAddress[] = [];
  const closed: Array<boolean | undefined> = [];
  const onSave = options.onSave ?? (async (address: CustomerAddress) => void saved.push(address));
  renderWithApp(
    <AddressEditorSheet open initialAddress={options.initialAddress} defaultForNew={options.defaultForNew ?? false} onSave={onSave} onClose={(result) => closed.push(result)} />,
    { language: options.language },
  );
  return { saved, closed, sheet: within(screen.getByTestId('address-editor-sheet')) };
}

/**
 * Sets the whole value in one change event, so the field's `onChange` runs once.
 */
const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });

describe('AddressEditorSheet', () => {
  it('starts a new address as "Home" (المنزل in Arabic) with the default box as asked', () => {
    const { sheet } = open({ defaultForNew: true, language: 'ar' });
    expect((screen.getByTestId('address-label') as HTMLInputElement).value).toBe('المنزل');
    expect((sheet.getByRole('checkbox', { name: 'تعيين عنوان التوصيل الافتراضي' }) as HTMLInputElement).checked).toBe(true);
  });

  it('checks the required fields only on Save, then asks for a confirmed pin', async () => {
    const { sheet, saved } = open();
    type('address-recipientName', '');
    expect(sheet.queryByText('Add the recipient name.')).toBeNull();
    // The async `act` lets the promises of the save settle and React render before the checks
    // below.
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'Save address' })));
    // The label is required too but gives no message here, since a new address starts with "Home".
    for (const message of ['Add the recipient name.', 'Add a phone number for delivery updates.', 'Add a city or district.', 'Add a street, villa, or building address.']) {
      expect(sheet.getByText(message)).toBeTruthy();
    }
    type('address-recipientName', 'Noor');
    type('address-phone', '+971 50 111 0001');
    type('address-city', 'Dubai');
    type('address-street', 'Al Wasl Road');
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'Save address' })));
    // With the fields filled in, the save gets as far as the pin, which was never placed.
    expect(sheet.getByTestId('address-editor-error').textContent).toBe('Choose and confirm your delivery pin.');
    expect(saved).toEqual([]);
  });

  it.each([
    ['street', 'address-street', true],
    ['flat', 'address-flatNo', true],
    ['recipient', 'address-recipientName', false],
    ['instructions', 'address-instructions', false],
  ])('an edit of the %s withdraws the pin: %s', async (_field, testId, withdraws) => {
    // The padded Arabic name must be saved as the code "dubai", checked below.
    const { sheet, saved, closed } = open({ initialAddress: makeAddress({ emirate: ' دبي ' }) });
    expect(sheet.getByText('Delivery pin confirmed')).toBeTruthy();
    type(testId, 'changed');
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'Save address' })));
    // A withdrawn pin stops the save before `onSave` is called.
    expect(saved.length).toBe(withdraws ? 0 : 1);
    if (!withdraws) {
      expect(saved[0]).toMatchObject({ id: 'address-1', emirate: 'dubai', addressRevision: 1, deliveryPinConfirmed: true });
      expect(closed).toEqual([true]);
    }
  });

  it('keeps the sheet open with the changed-address message on a 409, the generic one otherwise', async () => {
    const conflict = new ApiError('badResponse', 'status 409', { request: { method: 'PATCH', url: '/api/v1/addresses/a' }, response: { status: 409, data: {}, headers: {} } } as never);
    // `onSave` reads this variable at each call, so the second Save can fail differently in the
    // same sheet.
    let failure: unknown = conflict;
    const { sheet, closed } = open({ initialAddress: makeAddress(), onSave: async () => Promise.reject(failure) });
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'Save address' })));
    expect(sheet.getByTestId('address-editor-error').textContent).toBe('This address changed. Close and reopen it before saving.');
    failure = new Error('offline');
    await act(async () => fireEvent.click(sheet.getByRole('button', { name: 'Save address' })));
    expect(sheet.getByTestId('address-editor-error').textContent).toBe('Could not save this address. Please try again.');
    expect(closed).toEqual([]);
  });
});
