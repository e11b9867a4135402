import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';

export interface PagerModel {
  readonly pageCount: number;
  readonly canPrevious: boolean;
  readonly canNext: boolean;
}

/**
 * The directory's pager for a reply's `total` and `pageSize`, or null when there is no pager: one
 * page holds everything, or the page size is not positive (no page count can be given then).
 */
export function directoryPager(page: number, total: number, pageSize: number): PagerModel | null {
  if (!(pageSize > 0) || !(pageSize < total)) return null;
  return { pageCount: Math.ceil(total / pageSize), canPrevious: page >= 2, canNext: pageSize * page < total };
}

/** The shop page's pager for its `totalPages`, or null for a single page. */
export function totalPagesPager(page: number, totalPages: number): PagerModel | null {
  if (!(totalPages > 1)) return null;
  return { pageCount: totalPages, canPrevious: page >= 2, canNext: page < totalPages };
}

export interface PagerRowProps {
  readonly page: number;
  readonly model: PagerModel;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

/** Previous, "page / count", Next. The chevrons follow the reading direction. */
export function PagerRow({ page, model, onPrevious, onNext }: PagerRowProps) {
  const { t, isArabic } = useLocalized();
  const flip = { transform: isArabic ? 'scaleX(-1)' : undefined };
  return (
    <Box data-testid="pager" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1 }}>
      <LumraTooltip title={t('Previous', 'السابق')}>
        <span>
          <IconButton aria-label={t('Previous', 'السابق')} disabled={!model.canPrevious} onClick={onPrevious}>
            <ChevronLeft sx={flip} />
          </IconButton>
        </span>
      </LumraTooltip>
      <Typography variant="bodyMedium" component="span" data-testid="pager-text" dir="ltr">
        {`${page} / ${model.pageCount}`}
      </Typography>
      <LumraTooltip title={t('Next', 'التالي')}>
        <span>
          <IconButton aria-label={t('Next', 'التالي')} disabled={!model.canNext} onClick={onNext}>
            <ChevronRight sx={flip} />
          </IconButton>
        </span>
      </LumraTooltip>
    </Box>
  );
}
