/*
 * Lists the parcels of an order that can be tracked, each with its number, a button to its
 * tracking page, or both. Links open through the platform's launcher, and a failure is reported in
 * a snack bar.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { useLocalized } from '../../core/localization/ui-locale';
import { useSnackBar } from '../../core/ui/snack-bar';
import type { CustomerParcelTracking } from '../../data/models/order';
import { useServices } from '../../data/providers/services-context';

/** The parcels of an order with their tracking numbers and the carrier's tracking page. */
export function ParcelTrackingList({ parcels }: { parcels: readonly CustomerParcelTracking[] }) {
  const { t } = useLocalized();
  const { platform } = useServices();
  const snackBar = useSnackBar();
  // The click handler does not wait for the launcher, so the catch is the only place where a
  // failed opening is dealt with.
  const track = (url: string) => {
    // The launcher fails when no application opened the link; either way the shopper hears of it.
    platform.urlLauncher.open(url, 'external').catch(() => snackBar.show(t('Could not open tracking. Please retry.', 'تعذّر فتح التتبّع. حاول مجددًا.')));
  };
  // Only undefined counts as missing; an empty string would keep its row. Headings use the
  // parcel's own sequence and count, so hiding one does not renumber the rest: if the first of
  // three is untracked, the list starts at "Parcel 2 of 3".
  const shown = parcels.filter((parcel) => parcel.trackingNumber !== undefined || parcel.trackingUrl !== undefined);
  // Leaves no empty list or padding behind. The return has to stay below the hooks, which must run
  // in every render.
  if (shown.length === 0) return null;
  // Tracking numbers are isolated left to right so that Arabic text around them cannot reorder
  // their parts, and they stay selectable for copying.
  return (
    <Box component="ul" data-testid="parcel-tracking-list" sx={{ listStyle: 'none', m: 0, px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {shown.map((parcel, index) => (
        <Box component="li" key={index} data-testid="parcel-row" sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
          <LocalShippingOutlined aria-hidden sx={{ mt: 0.25 }} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleSmall" component="div">
              {parcel.parcelCount === 1
                ? t('Shipment tracking', 'تتبّع الشحنة')
                : t(`Parcel ${parcel.sequence} of ${parcel.parcelCount}`, `الطرد ${parcel.sequence} من ${parcel.parcelCount}`)}
            </Typography>
            {parcel.trackingNumber !== undefined && (
              <Typography variant="bodyMedium" dir="ltr" sx={{ userSelect: 'text', unicodeBidi: 'isolate' }}>
                {parcel.trackingNumber}
              </Typography>
            )}
            {parcel.trackingUrl !== undefined && (
              <Button size="small" startIcon={<OpenInNew />} onClick={() => track(parcel.trackingUrl!)} sx={{ px: 0 }}>
                {t('Track parcel', 'تتبّع الطرد')}
              </Button>
            )}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
