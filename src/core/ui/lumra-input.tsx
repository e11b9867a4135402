/*
 * Draws a one-line text field with its caption above, an icon at the start and an optional line
 * below, in the app's fonts and brand colours. The text lives with the caller: each edit goes out
 * through `onChanged`, and the field shows whatever comes back as `value`. One generated id ties
 * the caption and the helper line to the input, so assistive technology can announce both.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { FontFamilies, textStyle } from '../localization/text-style';
import { useLocalized } from '../localization/ui-locale';
import { useBrandColors } from '../theme/use-brand';

/** The keyboard a field asks for. */
export type LumraKeyboardType = 'text' | 'emailAddress' | 'phone' | 'number' | 'url';

/**
 * `number` stays a text input with a numeric keypad, because a browser's own number input reports
 * an empty value for text it can't parse. The `Record` type makes a new keyboard kind fail to
 * compile until it has a row here.
 */
const KEYBOARDS: Readonly<Record<LumraKeyboardType, { type: string; inputMode: 'text' | 'email' | 'tel' | 'numeric' | 'url' }>> = {
  text: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'email', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  url: { type: 'url', inputMode: 'url' },
};

export interface LumraInputProps {
  /** Caption above the field; also the field's accessible name. */
  readonly label: string;
  /**
   * Placeholder text, so it shows only while `value` is empty.
   */
  readonly hint?: string | undefined;
  /** A line under the field. */
  readonly helperText?: string | undefined;
  readonly prefixIcon: ReactNode;
  /** The text, owned by the caller. */
  readonly value: string;
  /**
   * Without a handler, edits are dropped and the field keeps showing `value`.
   */
  readonly onChanged?: ((text: string) => void) | undefined;
  /**
   * With `obscureText` on, the input type becomes `password`, but the keypad still follows this
   * choice: `number` gives a masked field with a numeric keypad.
   */
  readonly keyboardType?: LumraKeyboardType | undefined;
  /** Password entry: bullets, and no smart punctuation or corrections. */
  readonly obscureText?: boolean;
}

/** A labelled one-line text field of the design kit. */
export function LumraInput({ label, hint, helperText, prefixIcon, value, onChanged, keyboardType = 'text', obscureText = false }: LumraInputProps) {
  const colors = useBrandColors();
  const { textStyle: localize } = useLocalized();
  // Unique per instance, so two fields with the same label on one page don't share ids.
  const id = useId();
  const helperId = `${id}-helper`;
  const keyboard = KEYBOARDS[keyboardType];
  const dmSans = (size: number, weight: number, color: string) => localize(textStyle({ family: FontFamilies.dmSans, fontSize: size, fontWeight: weight, color }));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box component="label" htmlFor={id} sx={{ ...dmSans(13, 600, colors.textPrimary), marginBottom: '6px', textAlign: 'start' }}>
        {label}
      </Box>
      <OutlinedInput
        id={id}
        value={value}
        onChange={(event) => onChanged?.(event.target.value)}
        placeholder={hint}
        type={obscureText ? 'password' : keyboard.type}
        inputProps={{
          inputMode: keyboard.inputMode,
          'aria-describedby': helperText !== undefined ? helperId : undefined,
          // Passwords must reach the server exactly as typed.
          ...(obscureText ? { autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } : {}),
        }}
        startAdornment={
          <InputAdornment position="start" sx={{ margin: 0, marginInlineStart: '12px', marginInlineEnd: '8px', color: colors.textMuted, '& .MuiSvgIcon-root': { fontSize: 18 } }}>
            {prefixIcon}
          </InputAdornment>
        }
        sx={{
          paddingInlineStart: 0,
          '& .MuiOutlinedInput-input': { ...dmSans(14, 400, colors.textPrimary), padding: '14px 16px', paddingInlineStart: 0 },
        }}
      />
      {helperText !== undefined && (
        <Box id={helperId} sx={{ ...dmSans(12, 400, colors.textMuted), marginTop: '6px', textAlign: 'start' }}>
          {helperText}
        </Box>
      )}
    </Box>
  );
}
