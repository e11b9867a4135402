import { useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useBrandColors } from '../theme/use-brand';
import { argb, withOpacity } from '../theme/color';
import { editorialCopy } from '../localization/localized';
import { useLocalized } from '../localization/ui-locale';
import { FontFamilies } from '../localization/text-style';
import { brandFamily, useTextTheme } from './kit-styles';
import { calligraphySegments, goldThreadFrame, goldThreadSegments, MeasuredPath, quadPathData } from './painter-geometry';
import { useElementWidth, useRepeatingProgress } from './layout-hooks';
import { useTextScale } from './text-scale';
import { usePageShown } from '../router/route-hooks';
import { useWindowWidth } from './window-size';

const RULE_GOLD = argb(0xffb8962e);
const mono = () => brandFamily(FontFamilies.jetBrainsMono);

/** The busy indicator: a gold thread drawn in and out along a wave, with a bead running along it. */
export function GoldThreadLoader({ width }: { readonly width: number }) {
  const theme = useTheme();
  const { t } = useLocalized();
  const progress = useRepeatingProgress(1400, usePageShown());
  const height = width * 0.375;
  const path = useMemo(() => {
    const segments = goldThreadSegments(width, height);
    return { data: quadPathData(segments), measured: new MeasuredPath(segments) };
  }, [width, height]);
  const frame = goldThreadFrame(path.measured, progress);
  const color = theme.palette.primary.main;
  return (
    <Box
      component="span"
      role="progressbar"
      aria-label={t('Loading', 'جارٍ التحميل')}
      sx={{ display: 'inline-block', width, height, lineHeight: 0 }}
    >
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} overflow="visible" aria-hidden focusable="false">
        {frame.strokeLength > 0 && (
          <path
            d={path.data}
            fill="none"
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeDasharray={`${frame.strokeLength} ${path.measured.length + 1}`}
          />
        )}
        <circle cx={frame.dot.x} cy={frame.dot.y} r={2.5} fill={color} />
      </svg>
    </Box>
  );
}

/** A thin gold rule: short beside an eyebrow, or full width fading into the border colour. */
export function EditorialRule({ isShort = false }: { readonly isShort?: boolean }) {
  const colors = useBrandColors();
  return (
    <Box
      aria-hidden
      data-testid={isShort ? 'editorial-rule-short' : 'editorial-rule'}
      sx={{
        height: '1px',
        flexShrink: 0,
        ...(isShort
          ? { width: 32, bgcolor: withOpacity(RULE_GOLD, 0.4) }
          : {
              width: '100%',
              background: `linear-gradient(to right, ${RULE_GOLD} 0%, ${RULE_GOLD} 8%, ${colors.border} 28%, ${colors.border} 100%)`,
            }),
      }}
    />
  );
}

function CalligraphyPainting({ width, color }: { readonly width: number; readonly color: string }) {
  const { left, right } = calligraphySegments(width);
  const c = width / 2;
  return (
    <svg width="100%" height={40} viewBox={`0 0 ${width} 40`} aria-hidden focusable="false" style={{ display: 'block' }}>
      <g fill="none" stroke={color} strokeLinecap="round" strokeWidth={1.2}>
        <path d={quadPathData(left)} />
        <path d={quadPathData(right)} />
      </g>
      <rect x={c - 4} y={16} width={8} height={8} fill="none" stroke={color} strokeWidth={1} transform={`rotate(${(0.785 * 180) / Math.PI} ${c} 20)`} />
      <circle cx={c} cy={20} r={1.6} fill={color} />
      <circle cx={c - 0.22 * width} cy={12} r={1.2} fill={color} opacity={0.7} />
      <circle cx={c + 0.22 * width} cy={12} r={1.2} fill={color} opacity={0.7} />
    </svg>
  );
}

/** The gold calligraphy flourish across the width, with an optional small caption under it. */
export function CalligraphyDivider({ caption }: { readonly caption?: string | undefined }) {
  const colors = useBrandColors();
  const { textStyle } = useLocalized();
  const [measureRef, measured] = useElementWidth<HTMLDivElement>();
  return (
    <Box sx={{ px: '32px', py: '8px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box ref={measureRef} sx={{ height: 40 }}>
        {measured.width !== undefined && <CalligraphyPainting width={measured.width} color={colors.gold} />}
      </Box>
      {caption !== undefined && (
        <Box
          component="span"
          sx={{
            mt: '6px',
            textAlign: 'center',
            color: colors.textMuted,
            ...textStyle({ fontFamily: mono(), fontSize: 10, fontWeight: 600, letterSpacing: 2.5 }),
          }}
        >
          {caption.toUpperCase()}
        </Box>
      )}
    </Box>
  );
}

export interface EditorialSectionProps {
  /** Chapter number such as "03"; empty hides the chapter label. */
  readonly chapter: string;
  readonly title: string;
  /** Small upper-case line beside the short rule. */
  readonly eyebrow: string;
  readonly subtitle?: string | undefined;
  /** Placed beside the headline, or under it on narrow screens and with large text. */
  readonly action?: ReactNode;
  /** Pass `title`, `eyebrow` and `subtitle` through the editorial phrase table. */
  readonly translate?: boolean;
  readonly children?: ReactNode;
}

/** A chaptered section head (label, rule, eyebrow, headline, subtitle) over its content. */
export function EditorialSection({ chapter, title, eyebrow, subtitle, action, translate = false, children }: EditorialSectionProps) {
  const textTheme = useTextTheme();
  const colors = useBrandColors();
  const { t, textStyle, language } = useLocalized();
  const textScale = useTextScale();
  // Section heads sit in pages with 16-unit sides: the first layout holds once the head is measured.
  const [measureRef, measured] = useElementWidth<HTMLDivElement>(useWindowWidth() - 32);
  const copy = (text: string) => (translate ? editorialCopy(language, text) : text);
  const stacked = (measured.width !== undefined && measured.width < 360) || 14 * textScale > 16.8;

  const headline = (
    <Box
      component="h2"
      sx={{
        m: 0,
        minWidth: 0,
        flex: stacked ? undefined : '1 1 auto',
        ...textStyle({
          ...textTheme.headlineSmall,
          fontFamily: brandFamily(FontFamilies.playfairDisplay),
          fontWeight: 700,
          letterSpacing: -0.5,
          color: colors.textPrimary,
        }),
      }}
    >
      {copy(title)}
    </Box>
  );

  return (
    <Box ref={measureRef} component="section" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {chapter !== '' && (
          <Box
            component="span"
            data-testid="editorial-chapter"
            sx={{ flexShrink: 0, color: colors.textAccent, ...textStyle({ fontFamily: mono(), fontSize: 11, fontWeight: 600, letterSpacing: 2.5 }) }}
          >
            {t(`Ch. ${chapter}`, `الفصل ${chapter}`)}
          </Box>
        )}
        <Box sx={{ width: 8, flexShrink: 0 }} />
        <EditorialRule isShort />
        <Box sx={{ width: 8, flexShrink: 0 }} />
        <Box
          component="span"
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: colors.textMuted,
            ...textStyle({ fontFamily: mono(), fontSize: 10, fontWeight: 600, letterSpacing: 2.2 }),
          }}
        >
          {copy(eyebrow).toUpperCase()}
        </Box>
      </Box>
      <Box sx={{ height: 8 }} />
      {stacked ? (
        <>
          {headline}
          {action !== undefined && action !== null && <Box sx={{ alignSelf: 'flex-end' }}>{action}</Box>}
        </>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0 }}>
          {headline}
          {action !== undefined && action !== null && <Box sx={{ flexShrink: 0 }}>{action}</Box>}
        </Box>
      )}
      {subtitle !== undefined && (
        <>
          <Box sx={{ height: 6 }} />
          <Box component="p" sx={{ m: 0, ...textStyle({ ...textTheme.bodyMedium, color: colors.textSecondary }) }}>
            {copy(subtitle)}
          </Box>
        </>
      )}
      <Box sx={{ height: 12 }} />
      <EditorialRule />
      <Box sx={{ height: 16 }} />
      {children}
    </Box>
  );
}
