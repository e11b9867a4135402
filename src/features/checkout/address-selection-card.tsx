/*
 * Draws one saved address as a selectable radio card. The radio has no checked state or change
 * handler of its own: it carries the address id as its value and relies on a surrounding radio
 * group for both. `selected` drives only the frame and tint, so the caller must derive it from the
 * same value the group holds, or the card and its radio would disagree. Optional address lines
 * appear only when they have text, the country code only when it is not "AE", and the phone number
 * is isolated left to right so that its digits and plus sign keep their order within Arabic text.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import type { CustomerAddress } from '../../data/models/address';

/**
 * Tells whether an optional line is worth drawing: undefined, "" and "   " all give false, so no
 * blank row is left in the card. The undefined test has to come first because `trim` needs a
 * string. As a type guard it also narrows the field to string for the caller; the text is then
 * shown as stored, not trimmed.
 */
const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/**
 * One saved address as a choice of the checkout's radio group; choosing it reports its id to the
 * group. The selected card has the gold frame and tint.
 */
export function AddressSelectionCard({ address, selected }: { readonly address: CustomerAddress; readonly selected: boolean }) {
  const { t, isArabic, textStyle } = useLocalized();
  const colors = useBrandColors();
  // The same language flag picks the summary further down, so the heading and the address text
  // switch language together.
  const label = address.labelFor(isArabic);
  return (
    <Box
      data-testid={`checkout-address-${address.id}`}
      sx={{
        borderRadius: '12px',
        border: `2px solid ${selected ? colors.gold : colors.border}`,
        backgroundColor: colors.card,
        backgroundImage: selected ? `linear-gradient(${alpha(colors.gold, 0.08)}, ${alpha(colors.gold, 0.08)})` : 'none',
        mb: '12px',
        p: 1.5,
      }}
    >
      <FormControlLabel
        value={address.id}
        sx={{ alignItems: 'flex-start', m: 0, width: '100%' }}
        control={<Radio sx={{ '&.Mui-checked': { color: colors.gold }, mt: -0.5 }} />}
        label={
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
              <Typography component="span" sx={{ ...textStyle({ fontSize: 18, fontWeight: 700 }), color: colors.textPrimary, flex: 1, minWidth: 0 }}>
                {label}
              </Typography>
              {address.isDefault && (
                <Typography component="span" sx={{ fontSize: 12, color: colors.textAccent }}>
                  {t('Default', 'افتراضي')}
                </Typography>
              )}
            </Box>
            <Typography component="span" sx={{ ...textStyle({ fontSize: 14, fontWeight: 600 }), color: colors.textPrimary }}>
              {address.recipientName}
            </Typography>
            <Typography component="span" sx={{ ...textStyle({ fontSize: 16, lineHeight: 1.4 }), color: colors.textPrimary }}>
              {address.summaryFor(isArabic)}
            </Typography>
            {present(address.poBox) && <Typography component="span">{address.poBox}</Typography>}
            {present(address.nationalAddress) && <Typography component="span">{address.nationalAddress}</Typography>}
            {address.countryCode !== 'AE' && <Typography component="span">{address.countryCode}</Typography>}
            <Typography component="span" sx={{ color: colors.textSecondary }}>
              <bdi dir="ltr">{address.phone}</bdi>
            </Typography>
            {present(address.deliveryInstructions) && (
              <Typography component="span" sx={{ ...textStyle({ fontSize: 14 }), color: colors.textSecondary }}>
                {address.deliveryInstructions}
              </Typography>
            )}
          </Box>
        }
      />
    </Box>
  );
}
