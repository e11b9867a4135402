import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { useLocalized } from '../../core/localization/ui-locale';
import { CentredLoading } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { upcomingOccasions } from '../../data/models/published-page';
import { activeHomePromotionProvider } from '../../data/providers/home-content';
import { useProviderView } from '../../data/providers/provider-conventions';
import { calendarOccasionsProvider } from '../../data/providers/published-content';
import { useServices } from '../../data/providers/services-context';
import { CulturalBanner } from '../../widgets/cultural-banner';
import { PublishedContentError } from '../../widgets/published-content-error';
import { StoreBackButton } from '../../widgets/store-back-button';
import { OccasionCard } from './occasion-card';

/**
 * How long a first list waits for the campaign's first answer: its banner goes above the cards, and
 * coming after them it pushed every card down by its own height.
 */
export const CAMPAIGN_WAIT_MS = 1000;

/** The occasions of the year still to come, under the running campaign's banner. */
export function CalendarScreen() {
  const { platform } = useServices();
  const { t } = useLocalized();
  const provider = calendarOccasionsProvider();
  const view = useProviderView(provider);
  const promotion = useProviderView(activeHomePromotionProvider());
  // A renewal, also a failed one, keeps the list on screen; only a first load shows the spinner.
  const occasions = view.status === 'data' ? view.data : view.status === 'error' ? view.data : undefined;
  const campaignPending = promotion.status === 'loading';
  // Only the first list waits: once shown, a list is never taken back for the campaign.
  const [waitOver, setWaitOver] = useState(false);
  if (occasions !== undefined && !campaignPending && !waitOver) setWaitOver(true);
  const waitingForCampaign = occasions !== undefined && campaignPending && !waitOver;
  useEffect(() => {
    if (!waitingForCampaign) return undefined;
    const timer = setTimeout(() => setWaitOver(true), CAMPAIGN_WAIT_MS);
    return () => clearTimeout(timer);
  }, [waitingForCampaign]);

  let body: ReactNode;
  if (waitingForCampaign) {
    body = <CentredLoading />;
  } else if (occasions !== undefined) {
    const upcoming = upcomingOccasions(occasions, platform.clock.now());
    const campaign = campaignPending ? undefined : promotion.data;
    body = (
      <Box sx={{ p: '16px' }} data-testid="calendar-list">
        <Typography variant="headlineMedium" component="h2" sx={{ m: 0, mb: '16px' }}>
          {t('The year, in moments.', 'عام من المناسبات.')}
        </Typography>
        {campaign !== undefined && campaign !== null && <CulturalBanner promotion={campaign} />}
        {upcoming.length === 0 ? (
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, p: '24px' }}>
            {t('No occasions are published yet.', 'لا توجد مناسبات منشورة بعد.')}
          </Typography>
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {upcoming.map((occasion) => (
              <OccasionCard key={occasion.id} occasion={occasion} />
            ))}
          </Box>
        )}
      </Box>
    );
  } else if (view.status === 'error') {
    body = <PublishedContentError onRetry={view.reload} />;
  } else {
    body = <CentredLoading />;
  }

  return (
    <Box data-testid="calendar-screen">
      <LumraGlassAppBar title={t('Khaleeji Calendar', 'التقويم الخليجي')} leading={<StoreBackButton fallbackPath="/home" />} />
      <Box component="main">{body}</Box>
    </Box>
  );
}

