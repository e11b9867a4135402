/*
 * Draws the kit's button from a variant, a size and the current theme. The variant is turned into
 * colours and shadows, the size into padding and font size, and the component merges both into the
 * styles of one MUI `ButtonBase`. It keeps no state of its own: whether it is disabled or busy
 * follows from the props at each render.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useLocalized } from '../localization/ui-locale';
import { boxShadowCss, type BrandColors, type BoxShadowList } from '../theme/brand-colors';
import { argb, blendTowardsWhite } from '../theme/color';
import { useBrandColors } from '../theme/use-brand';
import { GoldThreadLoader } from './editorial-decorations';
import { fineHover } from './kit-styles';

/**
 * The object and the type below share a name, so callers can write `LumraButtonVariant.primary` or
 * plain 'primary'. `as const` keeps the literal strings; without it the type would widen to
 * `string` and the variants would no longer be checked.
 */
export const LumraButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  accent: 'accent',
  ghost: 'ghost',
  danger: 'danger',
} as const;
export type LumraButtonVariant = (typeof LumraButtonVariant)[keyof typeof LumraButtonVariant];

/**
 * The padding and font table is keyed by this type, so a new size does not compile until it has an
 * entry there.
 */
export const LumraButtonSize = { sm: 'sm', md: 'md', lg: 'lg' } as const;
export type LumraButtonSize = (typeof LumraButtonSize)[keyof typeof LumraButtonSize];

/** Horizontal and vertical padding and font size of each size. */
export const lumraButtonMetrics: Readonly<Record<LumraButtonSize, { readonly padX: number; readonly padY: number; readonly fontSize: number }>> = {
  sm: { padX: 12, padY: 6, fontSize: 13 },
  md: { padX: 20, padY: 10, fontSize: 14 },
  lg: { padX: 28, padY: 14, fontSize: 15 },
};

/**
 * Fixed text colour for the primary and accent fills, whatever the palette; the other variants
 * take theirs from the theme.
 */
const ON_BRAND = argb(0xff1c1c1e);

/**
 * Text and border have no hover value: they stay the same when hovered, and only fill and shadow
 * change.
 */
export interface LumraButtonLook {
  readonly background: string;
  readonly hoverBackground: string;
  /**
   * Used for the label, the icons and the busy thread alike, and kept when the button is disabled.
   */
  readonly foreground: string;
  /** A 2 px border colour, or none. */
  readonly border: string | null;
  readonly shadow: BoxShadowList;
  readonly hoverShadow: BoxShadowList;
}

/** Colours and shadows of a variant, idle and hovered. */
export function lumraButtonLook(variant: LumraButtonVariant, colors: BrandColors, onError: string): LumraButtonLook {
  const none: BoxShadowList = [];
  // There is no default branch: under strict type checks a new variant fails to compile until it
  // gets a look here.
  switch (variant) {
    case 'primary':
      return { background: colors.gold, hoverBackground: colors.goldLight, foreground: ON_BRAND, border: null, shadow: colors.shadows.sm, hoverShadow: colors.shadows.glow };
    case 'secondary':
      return { background: 'transparent', hoverBackground: colors.goldTint, foreground: colors.textAccent, border: colors.gold, shadow: none, hoverShadow: none };
    // The hover fill is derived, not taken from the palette: the accent colour blended towards
    // white by 0.12.
    case 'accent':
      return {
        background: colors.accent,
        hoverBackground: blendTowardsWhite(colors.accent, 0.12),
        foreground: ON_BRAND,
        border: null,
        shadow: colors.shadows.sm,
        hoverShadow: colors.shadows.glow,
      };
    case 'ghost':
      return { background: 'transparent', hoverBackground: colors.surfaceMuted, foreground: colors.textSecondary, border: null, shadow: none, hoverShadow: none };
    // Idle and hover fill are the same and there is no shadow, so hovering changes nothing here.
    case 'danger':
      return { background: colors.error, hoverBackground: colors.error, foreground: onError, border: null, shadow: none, hoverShadow: none };
  }
}

export interface LumraButtonProps {
  /**
   * Also the button's accessible name, since the icons are hidden from assistive technology; it
   * stays visible while busy.
   */
  readonly label: string;
  /** Absent makes the button disabled. */
  readonly onPressed?: (() => void) | null | undefined;
  readonly variant?: LumraButtonVariant;
  readonly size?: LumraButtonSize;
  /** Busy: shows the gold thread instead of the icons and ignores taps. */
  readonly isLoading?: boolean;
  /** Callers pass true; the button always takes the full width its parent offers. */
  readonly fullWidth?: boolean;
  readonly leadingIcon?: ReactNode;
  readonly trailingIcon?: ReactNode;
}

/** The brand button: five looks, three sizes, a busy state, and hover only for fine pointers. */
export function LumraButton({
  label,
  onPressed,
  variant = 'primary',
  size = 'md',
  isLoading = false,
  leadingIcon,
  trailingIcon,
}: LumraButtonProps) {
  const theme = useTheme();
  const colors = useBrandColors();
  const { textStyle } = useLocalized();
  const look = lumraButtonLook(variant, colors, theme.palette.error.contrastText);
  const metrics = lumraButtonMetrics[size];
  // A missing handler and the busy state both disable the button, but only the busy state swaps
  // the icons for the thread. With the handler missing, it keeps its idle colours.
  const disabled = !onPressed || isLoading;
  const easing = 'cubic-bezier(0, 0, 0.2, 1)';
  // Icons are drawn 2 px larger than the label, so 16 px at size md (14 + 2). MUI's SVG icons
  // bring a size of their own, hence the `inherit` that makes them follow the wrapper.
  const icon = (node: ReactNode) => (
    <Box
      component="span"
      aria-hidden
      sx={{ display: 'inline-flex', flexShrink: 0, fontSize: metrics.fontSize + 2, '& .MuiSvgIcon-root': { fontSize: 'inherit', color: 'inherit' } }}
    >
      {node}
    </Box>
  );
  // `ButtonBase` turns pointer events off when disabled; the `Mui-disabled` rule turns them on
  // again, so a tap lands on the button instead of on what lies behind it. `aria-busy` is left out
  // altogether when not loading. An icon that is null or undefined adds no wrapper, so no 8 px gap
  // opens beside the label.
  return (
    <ButtonBase
      disabled={disabled}
      onClick={disabled ? undefined : () => onPressed?.()}
      aria-busy={isLoading || undefined}
      sx={{
        display: 'flex',
        width: '100%',
        minHeight: 48,
        boxSizing: 'border-box',
        padding: `${metrics.padY}px ${metrics.padX}px`,
        borderRadius: '12px',
        backgroundColor: look.background,
        color: look.foreground,
        border: look.border ? `2px solid ${look.border}` : 'none',
        boxShadow: boxShadowCss(look.shadow),
        cursor: disabled ? 'default' : 'pointer',
        transition: ['background-color', 'border-color', 'box-shadow'].map((p) => `${p} 200ms ${easing}`).join(', '),
        '&.Mui-disabled': { color: look.foreground, pointerEvents: 'auto', cursor: 'default' },
        '& .MuiTouchRipple-root': { borderRadius: '12px' },
        ...fineHover({ backgroundColor: look.hoverBackground, boxShadow: boxShadowCss(look.hoverShadow) }),
        '&.Mui-focusVisible': { outline: `2px solid ${colors.gold}`, outlineOffset: 2 },
      }}
    >
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px', minWidth: 0, maxWidth: '100%' }}>
        {isLoading ? (
          // The thread takes the button's text colour: in the theme's gold it would vanish on the gold fill.
          <ThemeProvider theme={(outer: Theme) => ({ ...outer, palette: { ...outer.palette, primary: { ...outer.palette.primary, main: look.foreground } } })}>
            <GoldThreadLoader width={18} />
          </ThemeProvider>
        ) : (
          leadingIcon !== undefined && leadingIcon !== null && icon(leadingIcon)
        )}
        <Box
          component="span"
          sx={{
            minWidth: 0,
            textAlign: 'center',
            ...textStyle({
              fontFamily: theme.typography.fontFamily,
              fontSize: metrics.fontSize,
              fontWeight: 600,
              letterSpacing: 0.2,
              lineHeight: 1.35,
              color: look.foreground,
            }),
          }}
        >
          {label}
        </Box>
        {!isLoading && trailingIcon !== undefined && trailingIcon !== null && icon(trailingIcon)}
      </Box>
    </ButtonBase>
  );
}
