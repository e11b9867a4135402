/*
 * Draws one calendar occasion as a list item whose whole surface is a single button. The texts
 * come from the occasion in the active language, the date line from occasionDates, and the colours
 * and type styles from the theme hooks. The cover, the hijri line and the dek leave no element
 * behind when they are absent.
 */
import type { CSSProperties } from 'react';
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
  // The id is encoded before it goes into the pushed path, so "eid 2026" becomes
  // /calendar/eid%202026 and stays one path segment.
  const router = useRouter();
  const colors = useBrandColors();
  const textTheme = useTextTheme();
  const { isArabic, language, textStyle } = useLocalized();
  // Used twice, as the heading and as the cover's alt text, so both follow the same language.
  const title = occasion.titleFor(isArabic);
  // An empty string here, or in dek, hides its element below.
  const hijri = occasion.hijriFor(isArabic);
  const dek = occasion.dekFor(isArabic);
  return (
    <li style={ITEM}>
      <ButtonBase
        data-testid="occasion-card"
        onClick={() => router.push(`/calendar/${encodeURIComponent(occasion.id)}`)}
        style={{ ...CARD, backgroundColor: colors.card, border: `1px solid ${colors.border}` }}
      >
        {occasion.coverImageUrl !== undefined && (
          <div style={COVER}>
            <LumraProductImage url={occasion.coverImageUrl} alt={title} fit="cover" />
          </div>
        )}
        <div style={BODY}>
          <h2 style={{ margin: 0, ...textStyle({ ...textTheme.titleLarge, color: colors.textPrimary }) }}>{title}</h2>
          <div style={GAP_8} />
          <span data-testid="occasion-dates" style={textStyle({ ...textTheme.bodyMedium, color: colors.textSecondary })}>
            {occasionDates(occasion, language)}
          </span>
          {hijri !== '' && <span style={textStyle({ ...textTheme.bodyMedium, color: colors.textSecondary })}>{hijri}</span>}
          {dek !== '' && <p style={{ margin: '12px 0 0', ...textStyle({ ...textTheme.bodyMedium, color: colors.textPrimary }) }}>{dek}</p>}
        </div>
      </ButtonBase>
    </li>
  );
}

// Plain elements with shared styles: the calendar shows a list of these on its first screen.
const ITEM: CSSProperties = { marginBottom: 16, listStyle: 'none' };
/**
 * "start" replaces a button's centred text and follows the writing direction; the hidden overflow
 * clips the cover to the rounded corners.
 */
const CARD: CSSProperties = { width: '100%', display: 'block', textAlign: 'start', borderRadius: 12, overflow: 'hidden' };
/**
 * The ratio gives the height from the width alone: a 320 px wide card gets a 180 px high cover.
 */
const COVER: CSSProperties = { width: '100%', aspectRatio: '16 / 9', position: 'relative' };
const BODY: CSSProperties = { padding: 18, display: 'flex', flexDirection: 'column' };
const GAP_8: CSSProperties = { height: 8 };
