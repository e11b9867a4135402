import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { useTextTheme } from '../../core/ui/kit-styles';
import type { CalendarOccasion } from '../../data/models/published-page';
import { LumraProductImage } from '../../widgets/product-image';
import { occasionDates } from './occasion-dates';

/** One upcoming occasion of the calendar; a tap opens its page. */
export function OccasionCard({ occasion }: { readonly occasion: CalendarOccasion }) {
  const router = useRouter();
  const colors = useBrandColors();
  const textTheme = useTextTheme();
  const { isArabic, language, textStyle } = useLocalized();
  const title = occasion.titleFor(isArabic);
  const hijri = occasion.hijriFor(isArabic);
  const dek = occasion.dekFor(isArabic);
  return (
    <Box component="li" sx={{ mb: '16px', listStyle: 'none' }}>
      <ButtonBase
        data-testid="occasion-card"
        onClick={() => router.push(`/calendar/${encodeURIComponent(occasion.id)}`)}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'start',
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: colors.card,
          border: `1px solid ${colors.border}`,
        }}
      >
        {occasion.coverImageUrl !== undefined && (
          <Box sx={{ width: '100%', aspectRatio: '16 / 9', position: 'relative' }}>
            <LumraProductImage url={occasion.coverImageUrl} alt={title} fit="cover" />
          </Box>
        )}
        <Box sx={{ p: '18px', display: 'flex', flexDirection: 'column' }}>
          <Box component="h2" sx={{ m: 0, ...textStyle({ ...textTheme.titleLarge, color: colors.textPrimary }) }}>
            {title}
          </Box>
          <Box sx={{ height: 8 }} />
          <Box component="span" data-testid="occasion-dates" sx={textStyle({ ...textTheme.bodyMedium, color: colors.textSecondary })}>
            {occasionDates(occasion, language)}
          </Box>
          {hijri !== '' && (
            <Box component="span" sx={textStyle({ ...textTheme.bodyMedium, color: colors.textSecondary })}>
              {hijri}
            </Box>
          )}
          {dek !== '' && (
            <Box component="p" sx={{ m: 0, mt: '12px', ...textStyle({ ...textTheme.bodyMedium, color: colors.textPrimary }) }}>
              {dek}
            </Box>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}
