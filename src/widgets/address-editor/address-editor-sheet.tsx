/*
 * Shows the address form in a sheet, checks it on Save and hands the finished address to the
 * opener. Texts, emirate and the default box are React state, while the pin is one mutable
 * selection object shared by the form and the map picker. Edits to the place withdraw the pin's
 * confirmation, so it has to be confirmed again before a save. Save goes through the required
 * fields, then the pin, then `buildAddress` and `onSave`; the sheet reports success through
 * `onClose` only after `onSave` has resolved.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraSelectField } from '../../core/ui/lumra-select-field';
import { LumraSheet } from '../../core/ui/lumra-sheet';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { ApiError } from '../../data/api/api-error';
import type { CustomerAddress } from '../../data/models/address';
import { DeliveryPinPicker } from '../delivery-pin/delivery-pin-picker';
import { DeliveryPinSelection } from '../delivery-pin/delivery-pin-selection';
import { LatLng } from '../delivery-pin/lat-lng';
import { buildAddress, type AddressFormValues } from './built-address';
import { EMIRATES, emirateCode } from '../../data/models/emirates';
import { useKeyboardInset } from './keyboard-inset';

/**
 * The opener owns `open`: the sheet never closes itself, it only reports through `onClose` and
 * stays until `open` turns false.
 */
export interface AddressEditorSheetProps {
  readonly open: boolean;
  /** The saved address to edit; absent for a new one. */
  readonly initialAddress?: CustomerAddress | undefined;
  /** Whether the default box starts ticked for a new address. */
  readonly defaultForNew: boolean;
  /** Writes the address; a thrown error is a failed save. */
  readonly onSave: (address: CustomerAddress) => Promise<void>;
  /** True after a save, false after Cancel, undefined when dismissed (drag, back, outside tap). */
  readonly onClose: (result: boolean | undefined) => void;
}

/**
 * These names key the texts, the error messages and the test ids alike ("phone" gives
 * "address-phone"). The emirate and the default box are not texts and have their own state.
 */
type TextFieldName = 'label' | 'recipientName' | 'phone' | 'city' | 'area' | 'street' | 'building' | 'flatNo' | 'instructions';

/** Edits of these withdraw the pin's confirmation: they describe where the entrance is. */
const PIN_FIELDS: ReadonlySet<TextFieldName> = new Set(['city', 'area', 'street', 'building', 'flatNo']);

/**
 * The one form for creating or editing a delivery address, in a bottom sheet that may take the
 * full height. It never calls the API: the opener's `onSave` decides between create and update.
 * The form's state lives from opening to closing.
 */
export function AddressEditorSheet({ open, onClose, ...form }: AddressEditorSheetProps) {
  const { t } = useLocalized();
  const keyboard = useKeyboardInset();
  // The form is mounted only while `open` is true, so each opening runs its state initialisers
  // again from `initialAddress`, and closing drops unsaved edits.
  return (
    <LumraSheet open={open} onClose={() => onClose(undefined)} label={form.initialAddress === undefined ? t('Add a new address', 'إضافة عنوان جديد') : t('Edit address', 'تعديل العنوان')}>
      {open && <AddressEditorForm {...form} keyboardInset={keyboard} onClose={onClose} />}
    </LumraSheet>
  );
}

/**
 * Absent values become '' so that the inputs are controlled from the first render. `instructions`
 * is the form's name for the address's `deliveryInstructions`.
 */
function initialTexts(address: CustomerAddress | undefined): Record<TextFieldName, string> {
  return {
    label: address?.label ?? '',
    recipientName: address?.recipientName ?? '',
    phone: address?.phone ?? '',
    city: address?.city ?? '',
    area: address?.area ?? '',
    street: address?.street ?? '',
    building: address?.building ?? '',
    flatNo: address?.flatNo ?? '',
    instructions: address?.deliveryInstructions ?? '',
  };
}

function initialPin(address: CustomerAddress | undefined): DeliveryPinSelection {
  // Without valid coordinates the form starts with an empty selection, so Save asks for a pin even
  // on an existing address. This check must come before the casts to number below.
  if (address === undefined || !address.hasValidCoordinates) return new DeliveryPinSelection();
  const position = new LatLng(address.latitude as number, address.longitude as number);
  // The saved pin counts as confirmed only if the address carries a confirmation time; otherwise
  // its position is kept but must be confirmed again.
  return new DeliveryPinSelection(position, address.deliveryPinConfirmedAt !== undefined);
}

function AddressEditorForm({
  initialAddress,
  defaultForNew,
  onSave,
  onClose,
  keyboardInset,
}: Omit<AddressEditorSheetProps, 'open'> & { readonly keyboardInset: number }) {
  const { t } = useLocalized();
  // Read once, when the form mounts: a later change of `initialAddress` or of the language does
  // not overwrite what the user has typed. A saved address with an empty label keeps it empty, and
  // Save then asks for one.
  const [texts, setTexts] = useState<Record<TextFieldName, string>>(() => {
    const initial = initialTexts(initialAddress);
    // A new address starts labelled "Home" in the language of the moment it opens.
    if (initialAddress === undefined && initial.label === '') initial.label = t('Home', 'المنزل');
    return initial;
  });
  // Kept in state without a setter so that every render, and the picker, gets the same object.
  // Changes are made on the object itself, and `save` reads its current values.
  const [pin] = useState(() => initialPin(initialAddress));
  // The select's options have codes as values, so a saved emirate is turned into its code first: '
  // دبي ' becomes "dubai".
  const [emirate, setEmirate] = useState(() => emirateCode(initialAddress?.emirate));
  // With `??`, a saved `false` stays unticked even when `defaultForNew` is true; that prop counts
  // only if there is no saved value.
  const [isDefault, setIsDefault] = useState(() => initialAddress?.isDefault ?? defaultForNew);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<TextFieldName, string>>>({});
  // `onSave` may settle after the sheet has been dismissed, so `save` asks this before it touches
  // state or calls `onClose`.
  const alive = useStillMounted();

  // Built on each render so that the messages follow the current language. Fields missing from
  // this list, such as `area` and `flatNo`, may stay blank.
  const required: ReadonlyArray<[TextFieldName, string]> = [
    ['label', t('Add a label, such as Home or Office.', 'أضف اسمًا مثل المنزل أو المكتب.')],
    ['recipientName', t('Add the recipient name.', 'أضف اسم المستلم.')],
    ['phone', t('Add a phone number for delivery updates.', 'أضف رقم هاتف لتحديثات التوصيل.')],
    ['city', t('Add a city or district.', 'أضف المدينة أو الحي.')],
    ['street', t('Add a street, villa, or building address.', 'أضف عنوان الشارع أو الفيلا أو المبنى.')],
  ];

  const change = (name: TextFieldName, value: string) => {
    // Builds on the current texts rather than those of this render, so two edits before the next
    // render are both kept.
    setTexts((current) => ({ ...current, [name]: value }));
    if (PIN_FIELDS.has(name)) pin.invalidate();
  };

  // Stops at the first stage that fails: the pin is looked at only when no required field is
  // blank, and `onSave` is called only when the pin is confirmed.
  const save = async () => {
    const failures: Partial<Record<TextFieldName, string>> = {};
    // A text of spaces counts as blank: a phone of '  ' trims to '' and gets its message. The
    // trimming is for this check only; the typed text is what goes into `values`.
    for (const [name, message] of required) if (texts[name].trim() === '') failures[name] = message;
    // Set before the return and also when nothing failed, so messages from an earlier attempt
    // disappear. Between saves they stay, even while the user types.
    setFieldErrors(failures);
    if (Object.keys(failures).length > 0) return;
    // Held in a constant so that the null check below also narrows the type for the `buildAddress`
    // call.
    const position = pin.position;
    if (!pin.confirmed || position === null) {
      setError(t('Choose and confirm your delivery pin.', 'اختر موقع التوصيل وأكّده.'));
      return;
    }
    setSaving(true);
    // Clears the message of the last attempt, so an old failure is not shown while a new save
    // runs.
    setError(null);
    const values: AddressFormValues = { ...texts, emirate, isDefault };
    try {
      // `initialAddress` goes along so that an edit keeps what the form does not show, such as the
      // address's id; it is undefined for a new address. `buildAddress` is inside the `try`, so an
      // error it throws is shown like a failed save.
      await onSave(buildAddress(values, { position, confirmed: pin.confirmed }, initialAddress));
      // If the sheet was dismissed during the save, `onClose` has already been called with
      // undefined and must not be called a second time.
      if (alive()) onClose(true);
    } catch (failure) {
      if (alive()) {
        // Status 409 means the address was changed elsewhere, so trying again from this form would
        // not help and the user is told to reopen it. Other failures invite another try. The form
        // stays open with its texts in both cases.
        setError(
          ApiError.is(failure) && failure.statusCode === 409
            ? t('This address changed. Close and reopen it before saving.', 'تغيّر العنوان. أغلقه وافتحه مجددًا قبل الحفظ.')
            : t('Could not save this address. Please try again.', 'تعذّر حفظ العنوان. حاول مجددًا.'),
        );
      }
    } finally {
      // Makes the buttons usable again after a failure.
      if (alive()) setSaving(false);
    }
  };

  // A function called during render, not a component: a component defined here would be a new type
  // on each render, and its input would be remounted and lose focus at every keystroke. Phone
  // numbers are kept left to right in the Arabic layout too.
  const field = (name: TextFieldName, label: string, extra: { type?: string; placeholder?: string; multiline?: boolean } = {}): ReactNode => (
    <TextField
      key={name}
      label={label}
      value={texts[name]}
      onChange={(event) => change(name, event.target.value)}
      error={fieldErrors[name] !== undefined}
      helperText={fieldErrors[name]}
      fullWidth
      type={extra.type === 'tel' ? 'tel' : 'text'}
      placeholder={extra.placeholder}
      multiline={extra.multiline}
      maxRows={extra.multiline ? 3 : undefined}
      slotProps={{ htmlInput: { 'data-testid': `address-${name}`, ...(extra.type === 'tel' ? { inputMode: 'tel', dir: 'ltr' } : {}) } }}
    />
  );

  // The bottom padding grows with the on-screen keyboard so that the buttons can be scrolled above
  // it: an inset of 300 gives 320px. `noValidate` leaves the checking to `save`.
  return (
    <Box
      component="form"
      noValidate
      data-testid="address-editor-sheet"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        // The Save button is disabled during a save; this also stops a submit event that arrives
        // another way. The promise can be dropped because `save` handles a failed `onSave` itself.
        if (!saving) void save();
      }}
      sx={{ p: '20px', pb: `${20 + keyboardInset}px`, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {initialAddress === undefined ? t('Add a new address', 'إضافة عنوان جديد') : t('Edit address', 'تعديل العنوان')}
      </Typography>
      {field('label', t('Label', 'اسم العنوان'))}
      {field('recipientName', t('Recipient name', 'اسم المستلم'))}
      {field('phone', t('Phone', 'الهاتف'), { type: 'tel', placeholder: '+971 50 123 4567' })}
      <LumraSelectField
        label={t('Emirate', 'الإمارة')}
        value={emirate}
        disabled={saving}
        fullWidth
        onChange={(event) => {
          setEmirate(event.target.value);
          // The emirate is not among `PIN_FIELDS` and does not pass through `change`, so its
          // handler withdraws the confirmation itself.
          pin.invalidate();
        }}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'address-emirate' } as object } }}
      >
        {EMIRATES.map((entry) => (
          <MenuItem key={entry.code} value={entry.code}>
            {t(entry.english, entry.arabic)}
          </MenuItem>
        ))}
      </LumraSelectField>
      {field('city', t('City / district', 'المدينة / الحي'))}
      {field('area', t('Area', 'المنطقة'))}
      {field('street', t('Street / villa', 'الشارع / الفيلا'))}
      {field('building', t('Building (optional)', 'المبنى (اختياري)'))}
      {field('flatNo', t('Flat / unit', 'الشقة / الوحدة'))}
      {field('instructions', t('Delivery instructions (optional)', 'تعليمات التوصيل (اختياري)'), { multiline: true })}
      <DeliveryPinPicker selection={pin} />
      <FormControlLabel
        control={<Checkbox checked={isDefault} disabled={saving} onChange={(event) => setIsDefault(event.target.checked)} />}
        label={t('Set as default delivery address', 'تعيين عنوان التوصيل الافتراضي')}
      />
      {error !== null && (
        <Typography role="alert" color="error" variant="body2" data-testid="address-editor-error">
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" fullWidth disabled={saving} onClick={() => onClose(false)} sx={{ flex: 1 }}>
          {t('Cancel', 'إلغاء')}
        </Button>
        <Button variant="contained" type="submit" fullWidth disabled={saving} sx={{ flex: 1 }}>
          {saving ? t('Saving…', 'جارٍ الحفظ…') : t('Save address', 'حفظ العنوان')}
        </Button>
      </Box>
    </Box>
  );
}
