/*
 * Paints translucent panels and the pane that sits behind app bars. A surface takes one of two
 * forms: a single tinted box, or a stack of backdrop blur, radial tint, sheen and content. The
 * stacked form sizes its gradient from its own measured shortest side, which a resize observer
 * feeds back into state. High contrast overrides the stacked form and makes the tint opaque.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { boxShadowCss, type BoxShadowList } from '../theme/brand-colors';
import { withOpacity } from '../theme/color';
import { useHighContrast } from './high-contrast';

export interface LumraLiquidGlassProps {
  readonly children?: ReactNode;
  /** CSS padding around the content. */
  readonly padding?: number | string;
  /** CSS border radius. */
  readonly borderRadius?: number | string;
  readonly tint: string;
  readonly borderColor: string;
  readonly shadows?: BoxShadowList;
  /** The frosted form; ignored while high contrast is on. */
  readonly blur?: boolean;
}

/**
 * Turns numbers into explicit pixels, because `sx` reads a bare number as a multiple of the
 * theme's spacing or corner radius: 34 becomes `34px`. Strings pass through, and undefined gives
 * 0.
 */
const px = (value: number | string | undefined) => (typeof value === 'number' ? `${value}px` : (value ?? 0));

/** The shortest side of an element, for gradients sized relative to it. */
function useShortestSide(): [(element: HTMLElement | null) => void, number] {
  // Held in state rather than a ref, so attaching or detaching the element reruns the effect
  // below. The flat form attaches nothing, so nothing is observed there.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [side, setSide] = useState(0);
  // A layout effect measures before the browser paints, so the 1 px starting gradient isn't seen.
  useLayoutEffect(() => {
    if (element === null) return undefined;
    const measure = () => setSide(Math.min(element.clientWidth, element.clientHeight));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, side];
}

/** A tinted glass surface: flat, or frosted with a blur, a radial tint and a top sheen. */
export function LumraLiquidGlass({ children, padding = 0, borderRadius = 0, tint, borderColor, shadows = [], blur = false }: LumraLiquidGlassProps) {
  const highContrast = useHighContrast();
  const dark = useTheme().palette.mode === 'dark';
  const radius = px(borderRadius);
  // Has to run before the early return below, since hooks need the same order on each render even
  // when `blur` or high contrast changes.
  const [measure, shortestSide] = useShortestSide();
  if (!blur || highContrast) {
    return (
      <Box
        data-glass="flat"
        sx={{
          backgroundColor: withOpacity(tint, highContrast ? 1 : 0.74),
          border: `1px solid ${borderColor}`,
          borderRadius: radius,
          boxShadow: boxShadowCss(shadows),
          padding: px(padding),
          boxSizing: 'border-box',
        }}
      >
        {children}
      </Box>
    );
  }
  // Base opacity of the tint. The centre adds 0.16, so dark fades from 0.56 to 0.4 at 54% of the
  // radius, and light from 0.58 to 0.42.
  const x = dark ? 0.4 : 0.42;
  // A shortest side of 80 px gives a 100 px radius. The minimum of 1 covers the first render, when
  // the side is still 0.
  const gradientRadius = Math.max(1, shortestSide * 1.25);
  return (
    <Box data-glass="blurred" sx={{ borderRadius: radius, boxShadow: boxShadowCss(shadows) }}>
      <Box
        ref={measure}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          borderRadius: radius,
          backdropFilter: 'blur(28px)',
          WebkitBackdropFilter: 'blur(28px)',
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            borderRadius: radius,
            border: `1px solid ${borderColor}`,
            // Centred up and towards the start, like light falling on the glass from above.
            background: `radial-gradient(circle ${gradientRadius}px at 32.5% 27.5%, ${withOpacity(tint, x + 0.16)} 0%, ${withOpacity(tint, x)} 54%, rgba(255, 255, 255, 0.05) 100%)`,
          }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            borderRadius: radius,
            background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0.24), rgba(255, 255, 255, 0.04))',
          }}
        />
        <Box sx={{ position: 'relative', padding: px(padding) }}>{children}</Box>
      </Box>
    </Box>
  );
}

/** The glass behind app bars: a flat rounded pane inside the top safe area. */
export function LumraHeaderSurface() {
  const theme = useTheme();
  // The pane below gets no `blur`, so it takes the flat form: its tint is drawn at 0.74 opacity,
  // or fully opaque in high contrast.
  const dark = theme.palette.mode === 'dark';
  const colors = theme.brandColors;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        boxSizing: 'border-box',
        paddingTop: 'calc(env(safe-area-inset-top, 0px) + 4px)',
        paddingBottom: '4px',
        paddingInline: '14px',
        '& > *': { flex: 1 },
      }}
    >
      <LumraLiquidGlass
        borderRadius={34}
        tint={dark ? colors.card : '#FFFFFF'}
        borderColor={withOpacity('#FFFFFF', dark ? 0.2 : 0.65)}
        shadows={[{ color: withOpacity('#000000', dark ? 0.24 : 0.1), offsetX: 0, offsetY: 8, blur: 28, spread: 0 }]}
      />
    </Box>
  );
}
