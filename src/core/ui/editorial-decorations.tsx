/*
 * Draws the gold ornaments of the editorial pages and the section head that uses them. Shapes come
 * from the geometry helpers as segments, which are turned into SVG path data here; colours, fonts
 * and wording come from the theme and locale hooks at render. The divider and the section measure
 * their own element: the divider to draw at its real width, the section to choose between a row
 * and a stack. Sizes that do not change are shared style objects, and the class names are styled
 * by the imported stylesheet.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useBrandColors } from '../theme/use-brand';
import { argb, endSide, withOpacity } from '../theme/color';
import { editorialCopy } from '../localization/localized';
import { useLocalized } from '../localization/ui-locale';
import { FontFamilies } from '../localization/text-style';
import { brandFamily, useTextTheme } from './kit-styles';
import { calligraphySegments, goldThreadFrame, goldThreadSegments, MeasuredPath, quadPathData } from './painter-geometry';
import { useElementWidth, useRepeatingProgress } from './layout-hooks';
import { useTextScale } from './text-scale';
import { usePageShown } from '../router/route-hooks';
import { useWindowWidth } from './window-size';
import './editorial-decorations.css';

/**
 * Fixed, not taken from the brand colours, so the gold of the rules is the same in light and dark;
 * only the border part of the full rule follows the appearance.
 */
const RULE_GOLD = argb(0xffb8962e);
const mono = () => brandFamily(FontFamilies.jetBrainsMono);

/** The busy indicator: a gold thread drawn in and out along a wave, with a bead running along it. */
export function GoldThreadLoader({ width }: { readonly width: number }) {
  const theme = useTheme();
  const { t } = useLocalized();
  // Each new progress value renders the loader again, so the work in this component should stay
  // small.
  const progress = useRepeatingProgress(1400, usePageShown());
  const height = width * 0.375;
  // Building and measuring the path depends on the size alone, so it is kept between animation
  // steps. The drawn data and the measured path come from the same segments, which keeps the bead
  // on the line.
  const path = useMemo(() => {
    const segments = goldThreadSegments(width, height);
    return { data: quadPathData(segments), measured: new MeasuredPath(segments) };
  }, [width, height]);
  // The thread is one dash of `strokeLength`, and the gap after it is one unit longer than the
  // path, so a second dash never shows. At length 0 the path is left out altogether, since round
  // caps can paint a dot even for an empty dash.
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

/**
 * Depends on neither locale nor appearance, so one object serves every short rule.
 */
const SHORT_RULE: CSSProperties = { backgroundColor: withOpacity(RULE_GOLD, 0.4) };
const spacer = (height: number): CSSProperties => ({ height });
/**
 * Created once and shared by all sections, so they must not be changed in place.
 */
const GAP_8 = spacer(8);
const GAP_6 = spacer(6);
const GAP_12 = spacer(12);
const GAP_16 = spacer(16);

/** A thin gold rule: short beside an eyebrow, or full width fading into the border colour. */
export function EditorialRule({ isShort = false }: { readonly isShort?: boolean }) {
  const colors = useBrandColors();
  const { isArabic } = useLocalized();
  // The full rule is solid gold up to 8% of its width, fades until 28% and is the border colour
  // from there on. At 400 px that is gold to 32 px and border from 112 px. `endSide` picks the
  // direction by language, so the gold lies where reading starts.
  const style = isShort
    ? SHORT_RULE
    : {
        background: `linear-gradient(to ${endSide(isArabic)}, ${RULE_GOLD} 0%, ${RULE_GOLD} 8%, ${colors.border} 28%, ${colors.border} 100%)`,
      };
  return (
    <div
      aria-hidden
      data-testid={isShort ? 'editorial-rule-short' : 'editorial-rule'}
      className={isShort ? 'editorial-rule editorial-rule--short' : 'editorial-rule'}
      style={style}
    />
  );
}

/**
 * The view box is as wide as the measured element, so one unit is one pixel and the stroke widths
 * hold at any width. Everything is placed around the centre: at 300 px `c` is 150, the diamond is
 * an 8 px square around (150, 20) turned by about 45 degrees, and the small dots sit 66 px to
 * either side, at 84 and 216.
 */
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
  // The width is undefined until the element has been measured. The wrapper is drawn regardless,
  // because it is what gets measured; the painting joins it once there is a width.
  const [measureRef, measured] = useElementWidth<HTMLDivElement>();
  return (
    <div className="calligraphy-divider">
      <div ref={measureRef} className="calligraphy-divider__painting">
        {measured.width !== undefined && <CalligraphyPainting width={measured.width} color={colors.gold} />}
      </div>
      {caption !== undefined && (
        <span
          className="calligraphy-divider__caption"
          style={{ color: colors.textMuted, ...textStyle({ fontFamily: mono(), fontSize: 10, fontWeight: 600, letterSpacing: 2.5 }) }}
        >
          {caption.toUpperCase()}
        </span>
      )}
    </div>
  );
}

export interface EditorialSectionProps {
  /** Chapter number such as "03"; empty hides the chapter label. */
  readonly chapter: string;
  /**
   * Becomes an `h2`, so the page around the section should fit that heading level.
   */
  readonly title: string;
  /** Small upper-case line beside the short rule. */
  readonly eyebrow: string;
  /**
   * When undefined, the paragraph and the gap above it are both left out.
   */
  readonly subtitle?: string | undefined;
  /** Placed beside the headline, or under it on narrow screens and with large text. */
  readonly action?: ReactNode;
  /** Pass `title`, `eyebrow` and `subtitle` through the editorial phrase table. */
  readonly translate?: boolean;
  /**
   * Drawn under the full-width rule, inside the measured section.
   */
  readonly children?: ReactNode;
}

/** A chaptered section head (label, rule, eyebrow, headline, subtitle) over its content. */
export function EditorialSection({ chapter, title, eyebrow, subtitle, action, translate = false, children }: EditorialSectionProps) {
  const textTheme = useTextTheme();
  const colors = useBrandColors();
  const { t, textStyle, language } = useLocalized();
  // Large text needs the stacked layout even on a wide screen, so the scale is read beside the
  // width.
  const textScale = useTextScale();
  // Section heads sit in pages with 16-unit sides: the first layout holds once the head is measured.
  const [measureRef, measured] = useElementWidth<HTMLDivElement>(useWindowWidth() - 32);
  // Apply this to the text as written and change its case afterwards, as the eyebrow does: the
  // phrase is looked up by its own wording, so "MEN" would not be the same key as "Men".
  const copy = (text: string) => (translate ? editorialCopy(language, text) : text);
  // Either reason is enough. The width limit is strict: 359 stacks, 360 does not, and an unknown
  // width does not stack by itself. For the text, a scale of 1.1 gives 15.4 and keeps the row,
  // while 1.3 gives 18.2 and stacks.
  const stacked = (measured.width !== undefined && measured.width < 360) || 14 * textScale > 16.8;

  // Made once and placed in whichever layout applies. The theme style is spread first so that the
  // family, weight, spacing and colour after it win. As the two layouts have different parents,
  // switching between them mounts the headline and the action anew, and state held inside the
  // action is lost.
  const headline = (
    <h2
      className="editorial-section__headline"
      style={textStyle({
        ...textTheme.headlineSmall,
        fontFamily: brandFamily(FontFamilies.playfairDisplay),
        fontWeight: 700,
        letterSpacing: -0.5,
        color: colors.textPrimary,
      })}
    >
      {copy(title)}
    </h2>
  );
  // Null counts as absent just like undefined, so neither leaves an empty box beside or under the
  // headline.
  const hasAction = action !== undefined && action !== null;

  // The ref is on the section itself, so the width compared with 360 is that of the whole head,
  // not what is left over beside the action.
  return (
    <section ref={measureRef} className="editorial-section">
      <div className="editorial-section__label-row">
        {chapter !== '' && (
          <span
            data-testid="editorial-chapter"
            className="editorial-section__chapter"
            style={{ color: colors.textAccent, ...textStyle({ fontFamily: mono(), fontSize: 11, fontWeight: 600, letterSpacing: 2.5 }) }}
          >
            {t(`Ch. ${chapter}`, `الفصل ${chapter}`)}
          </span>
        )}
        <div className="editorial-section__gap" />
        <EditorialRule isShort />
        <div className="editorial-section__gap" />
        <span
          className="editorial-section__eyebrow"
          style={{ color: colors.textMuted, ...textStyle({ fontFamily: mono(), fontSize: 10, fontWeight: 600, letterSpacing: 2.2 }) }}
        >
          {copy(eyebrow).toUpperCase()}
        </span>
      </div>
      <div style={GAP_8} />
      {stacked ? (
        <>
          {headline}
          {hasAction && <div className="editorial-section__action--stacked">{action}</div>}
        </>
      ) : (
        <div className="editorial-section__headline-row">
          {headline}
          {hasAction && <div className="editorial-section__action">{action}</div>}
        </div>
      )}
      {subtitle !== undefined && (
        <>
          <div style={GAP_6} />
          <p className="editorial-section__subtitle" style={textStyle({ ...textTheme.bodyMedium, color: colors.textSecondary })}>
            {copy(subtitle)}
          </p>
        </>
      )}
      <div style={GAP_12} />
      <EditorialRule />
      <div style={GAP_16} />
      {children}
    </section>
  );
}
