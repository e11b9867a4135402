/*
 * Shows wallet transactions in a bottom sheet, in the order they are passed in, or a short text
 * when there are none. It loads nothing and keeps no state: the caller supplies the array and
 * handles closing.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { formatMediumDate } from '../../core/localization/format-date';
import { localizedAed } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraSheet } from '../../core/ui/lumra-sheet';
import { useBrandColors } from '../../core/theme/use-brand';
import type { WalletTransaction } from '../../data/models/wallet';

/** The wallet's movements as they were when the sheet opened; closed by the usual sheet gestures. */
export function WalletActivitySheet({ transactions, onClose }: { transactions: readonly WalletTransaction[]; onClose: () => void }) {
  const { t, language } = useLocalized();
  const colors = useBrandColors();
  // One text is both the visible heading and the sheet's label, so the two cannot drift apart.
  const title = t('Wallet activity', 'حركة المحفظة');
  // The sheet is open for as long as it is mounted, so the caller hides it by no longer rendering
  // it. Its height is fixed and the list takes the space left, so rows scroll beneath a heading
  // that stays put. A row not yet laid out counts as 64px high, which keeps the scroll length
  // plausible; afterwards the browser uses its remembered size. The refund line needs an amount
  // above 0, so an unrefunded transaction shows its amount alone.
  return (
    <LumraSheet open onClose={onClose} label={title} testId="wallet-activity-sheet" sx={{ height: '65vh' }}>
      <Typography variant="titleLarge" component="h2" sx={{ px: 2, pt: 2, pb: 1 }}>
        {title}
      </Typography>
      {transactions.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography variant="bodyMedium">{t('No transactions yet.', 'لا توجد معاملات بعد.')}</Typography>
        </Box>
      ) : (
        <List sx={{ flex: 1, overflowY: 'auto' }}>
          {transactions.map((transaction, index) => (
            // Rows off screen are not laid out or painted until they scroll into view.
            <ListItem key={index} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' }}>
              <ListItemText primary={transaction.reference} secondary={formatMediumDate(transaction.createdAt, language)} />
              <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
                <Typography variant="bodyMedium" component="div">
                  {localizedAed(transaction.amountAed)}
                </Typography>
                {transaction.refundedAmountAed > 0 && (
                  <Typography variant="bodySmall" component="div" sx={{ color: colors.success }}>
                    {`${t('Refunded', 'تم الاسترداد')}: ${localizedAed(transaction.refundedAmountAed)}`}
                  </Typography>
                )}
              </Box>
            </ListItem>
          ))}
        </List>
      )}
    </LumraSheet>
  );
}
