/*
 * Draws the wallet section: three totals and a button that opens the list of movements. The wallet
 * view for the current user decides between a failure row, the totals and a progress bar, while
 * the measured width and the text scale decide how the totals are laid out. The open sheet has its
 * own state beside that content, so a reload behind it neither closes it nor changes its rows.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import History from '@mui/icons-material/History';
import { localizedAed } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { useTextScale } from '../../core/ui/text-scale';
import { useWindowWidth } from '../../core/ui/window-size';
import type { WalletTransaction } from '../../data/models/wallet';
import { walletProvider } from '../../data/providers/account';
import { useCurrentUserId } from '../../data/providers/auth';
import { lastLoadFailed, useProviderView } from '../../data/providers/provider-conventions';
import { WalletActivitySheet } from './wallet-activity-sheet';

/** Below this width (times the text scale) the three totals are stacked. */
const SIDE_BY_SIDE_MIN_WIDTH = 330;

/** Whether the totals stand one above the other: the section is narrower than 330 at the user's text scale. */
export function stacksWalletTotals(width: number | undefined, textScale: number): boolean {
  // At text scale 1.5 the limit is 330 × 1.5 = 495, so a width of 494 stacks. An undefined width
  // keeps the totals side by side.
  return width !== undefined && width < SIDE_BY_SIDE_MIN_WIDTH * textScale;
}

/**
 * The equal flex share and the zero minimum width let three cards divide one row evenly, even
 * where a label is wider than its third.
 */
function WalletTotalCard({ label, amount }: { label: string; amount: number }) {
  return (
    <Card variant="outlined" sx={{ flex: 1, minWidth: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography variant="labelSmall" component="span">
        {label}
      </Typography>
      <Typography variant="labelLarge" component="span">
        {localizedAed(amount)}
      </Typography>
    </Card>
  );
}

/** The signed-in shopper's store credit, spending and refunds, with the list of movements. */
export function WalletSummarySection() {
  const { t } = useLocalized();
  const provider = walletProvider(useCurrentUserId());
  const wallet = useProviderView(provider);
  const textScale = useTextScale();
  // The section spans the page less its 16-unit sides: its first layout holds once it is measured.
  const [measure, { width }] = useElementWidth<HTMLDivElement>(useWindowWidth() - 32);
  // Null means the sheet is closed. An empty list is not null, so a shopper without movements can
  // still open the sheet and read that there are none.
  const [activity, setActivity] = useState<readonly WalletTransaction[] | null>(null);

  let content;
  // Failure is tested before data, so whenever it holds the Retry row takes the place of the
  // totals, whatever the status says.
  if (lastLoadFailed(wallet)) {
    content = (
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="bodyMedium">{t('Could not load wallet.', 'تعذّر تحميل المحفظة.')}</Typography>
        <Button onClick={wallet.reload}>{t('Retry', 'إعادة المحاولة')}</Button>
      </Box>
    );
  } else if (wallet.status === 'data') {
    const summary = wallet.data;
    const stacked = stacksWalletTotals(width, textScale);
    content = (
      <>
        <Box sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', alignItems: 'stretch', gap: 1 }}>
          <WalletTotalCard label={t('Store credit', 'رصيد المتجر')} amount={summary.balanceAed} />
          <WalletTotalCard label={t('Total spent', 'إجمالي الإنفاق')} amount={summary.spentAed} />
          <WalletTotalCard label={t('Refunds', 'المبالغ المستردة')} amount={summary.refundedAed} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
          <Button startIcon={<History />} onClick={() => setActivity(summary.transactions)}>
            {t('Wallet activity', 'حركة المحفظة')}
          </Button>
        </Box>
      </>
    );
  } else {
    // Every status that is neither a failed load nor data ends here and is drawn as loading.
    content = <LinearProgress aria-label={t('Loading wallet', 'جارٍ تحميل المحفظة')} />;
  }

  // The measured box wraps all three kinds of content, so the element being measured stays the
  // same when loading gives way to the totals. The sheet stands outside it and does not depend on
  // the wallet's current status.
  return (
    <Box component="section" data-testid="wallet-summary" aria-label={t('Wallet', 'المحفظة')} sx={{ px: 2, pt: 1.5 }}>
      <Box ref={measure}>{content}</Box>
      {activity !== null && <WalletActivitySheet transactions={activity} onClose={() => setActivity(null)} />}
    </Box>
  );
}
