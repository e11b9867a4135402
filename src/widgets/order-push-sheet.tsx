/*
 * Renders the sheet that asks whether to enable order notifications and reports the choice through
 * one callback. It holds no open state: it is open for as long as it is mounted, and the owner
 * must unmount it once onAnswer has been called. Asking the system for permission is likewise left
 * to whoever receives the answer.
 */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../core/localization/ui-locale';
import { LumraSheet } from '../core/ui/lumra-sheet';
import { useGoldTextColor } from '../core/theme/use-brand';
import type { OrderPushAnswer } from './order-push-offer';

/** The order-updates offer: "Enable notifications" answers true, "Later" false, a dismissal nothing. */
export function OrderPushSheet({ onAnswer }: { readonly onAnswer: (answer: OrderPushAnswer) => void }) {
  const { t, textStyle } = useLocalized();
  const gold = useGoldTextColor();
  // Used twice, as the visible heading and as the label handed to the sheet, so both stay in the
  // same language.
  const title = t('Get order updates', 'استلم تحديثات طلبك');
  return (
    <LumraSheet open onClose={() => onAnswer(null)} label={title} testId="order-push-sheet">
      <Stack spacing={1.5} sx={{ p: 3, alignItems: 'stretch' }}>
        <Typography variant="titleLarge" component="h2" sx={textStyle({})}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={textStyle({})}>
          {t(
            'Allow phone notifications for order progress. Offers remain off unless you enable them in Settings.',
            'اسمح بإشعارات الهاتف لمتابعة طلبك. تبقى العروض متوقفة ما لم تفعّلها في الإعدادات.',
          )}
        </Typography>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          {t('Enable notifications', 'تفعيل الإشعارات')}
        </Button>
        <Button variant="text" onClick={() => onAnswer(false)} sx={{ color: gold }}>
          {t('Later', 'لاحقاً')}
        </Button>
      </Stack>
    </LumraSheet>
  );
}
