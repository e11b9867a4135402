import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import appIcon from '../../assets/images/app-icon.svg';
import '../../core/theme/fonts';
import { easeOutBack, easeOutCubic } from './easing';
import { goldRuleGeometry, paintLuxuryTextile } from './splash-painters';
import { splashPalette, withAlpha } from './splash-palette';

/** How long the splash's one entrance animation runs. */
export const SPLASH_ANIMATION_MS = 1600;

// Left to the brand: the line under the word mark, in both languages.
export const SPLASH_TAGLINE = 'THE ART OF GULF ATTIRE';
export const SPLASH_TAGLINE_AR = 'فنّ الأزياء الخليجية';

/** The window's size, following its changes. */
function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** Runs once from 0 to 1 over `durationMs` from the first frame; stops when unmounted. */
function useEntranceProgress(durationMs: number): number {
  // Without frames (no display) the splash is drawn at its end state.
  const [t, setT] = useState(() => (typeof requestAnimationFrame === 'function' ? 0 : 1));
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return undefined;
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const value = Math.min(1, Math.max(0, (now - start) / durationMs));
      setT(value);
      if (value < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return t;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    // A WebView without 2D canvas: the splash keeps its gradient only.
    return null;
  }
}

/** Paints the woven background; repaints only when its progress or size changes. */
const LuxuryTextile = memo(function LuxuryTextile({ progress, width, height }: { progress: number; width: number; height: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    const ctx = context2d(canvas);
    if (ctx === null) return;
    const ratio = window.devicePixelRatio || 1;
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round(height * ratio);
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintLuxuryTextile(ctx, width, height, progress);
  }, [progress, width, height]);
  return <canvas ref={ref} aria-hidden="true" style={fill} />;
});

const RULE_WIDTH = 190;
const RULE_HEIGHT = 12;

/** A thin gold line drawn outwards from a small diamond. */
const GoldRule = memo(function GoldRule({ progress }: { progress: number }) {
  const { x1, x2, y, diamond, diamondAlpha } = goldRuleGeometry(RULE_WIDTH, RULE_HEIGHT, progress);
  const gold = splashPalette.gold;
  return (
    <svg width={RULE_WIDTH} height={RULE_HEIGHT} viewBox={`0 0 ${RULE_WIDTH} ${RULE_HEIGHT}`} aria-hidden="true" style={{ display: 'block', overflow: 'visible' }}>
      <defs>
        <linearGradient id="lumra-gold-rule" gradientUnits="userSpaceOnUse" x1={x1} y1={y} x2={Math.max(x2, x1 + 0.001)} y2={y}>
          <stop offset="0" stopColor={gold} stopOpacity={0} />
          <stop offset="0.5" stopColor={gold} stopOpacity={1} />
          <stop offset="1" stopColor={gold} stopOpacity={0} />
        </linearGradient>
      </defs>
      {x2 > x1 && <line x1={x1} y1={y} x2={x2} y2={y} stroke="url(#lumra-gold-rule)" strokeWidth={1.1} />}
      <polygon
        points={diamond.map(([x, py]) => `${x},${py}`).join(' ')}
        fill="none"
        stroke={withAlpha(gold, diamondAlpha)}
        strokeWidth={1.1}
      />
    </svg>
  );
});

/** The app icon in a cream medallion with a gold border, a soft shadow and a gold halo. */
function LogoMedallion({ size }: { size: number }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        padding: 0.08 * size,
        background: `radial-gradient(circle at 38% 30%, #FFF8E3 0%, ${splashPalette.cream} 55%, #E4CD92 100%)`,
        border: `1px solid ${withAlpha(splashPalette.gold, 0.85)}`,
        boxShadow: `0 18px 42px ${withAlpha('#000000', 0.45)}, 0 0 46px ${withAlpha(splashPalette.gold, 0.26)}`,
      }}
    >
      <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: 0.12 * size }}>
        <img src={appIcon} alt="LUMRA" draggable={false} style={{ display: 'block', width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover' }} />
      </div>
    </div>
  );
}

/** The branded in-app splash: night navy, a woven gold pattern, the medallion and the word mark. */
export function LumraStartupSplash({ arabic }: { arabic: boolean }) {
  const { width, height } = useWindowSize();
  const t = useEntranceProgress(SPLASH_ANIMATION_MS);
  const p = easeOutCubic(t);
  const q = easeOutBack(Math.min(1, t * 1.14));
  const medallion = Math.min(270, Math.max(190, Math.min(width, height)));
  return (
    <div
      data-testid="startup-splash"
      data-arabic={arabic ? 'true' : 'false'}
      dir="ltr"
      style={{
        ...fill,
        overflow: 'hidden',
        // One compositing layer: the animation never repaints what sits around the splash.
        isolation: 'isolate',
        contain: 'strict',
        background: `radial-gradient(circle 108vmin at 50% 33%, ${splashPalette.navyLight} 0%, ${splashPalette.navy} 58%, ${splashPalette.navyDark} 100%)`,
      }}
    >
      <LuxuryTextile progress={p} width={width} height={height} />
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            opacity: p,
            transform: `translateY(${(1 - p) * 18}px)`,
          }}
        >
          <div style={{ transform: `scale(${0.88 + 0.12 * q})` }}>
            <LogoMedallion size={medallion} />
          </div>
          <div style={{ height: 26 }} />
          <GoldRule progress={p} />
          <div style={{ height: 16 }} />
          <div style={{ color: splashPalette.gold, fontFamily: 'DMSans, sans-serif', fontSize: 13, fontWeight: 700, letterSpacing: 8, lineHeight: 1.2, paddingInlineStart: 8 }}>
            LUMRA
          </div>
          <div style={{ height: 8 }} />
          <div
            lang={arabic ? 'ar' : 'en'}
            dir={arabic ? 'rtl' : 'ltr'}
            style={{
              color: withAlpha(splashPalette.cream, 0.62),
              fontSize: 9,
              fontWeight: 600,
              lineHeight: 1.35,
              letterSpacing: arabic ? 0 : 3,
              fontFamily: arabic ? 'IBMPlexSansArabic, sans-serif' : 'DMSans, sans-serif',
              textAlign: 'center',
            }}
          >
            {arabic ? SPLASH_TAGLINE_AR : SPLASH_TAGLINE}
          </div>
        </div>
      </div>
    </div>
  );
}
