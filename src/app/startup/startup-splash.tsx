import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import appIcon from '../../assets/images/app-icon.svg';
import '../../core/theme/fonts';
import { runAnimation } from '../../core/ui/run-animation';
import { cssCubic, easeOutBackPoints, easeOutCubicPoints } from './easing';
import { goldRuleGeometry, TEXTILE_THREAD, textileGeometry, textileThreadsPath } from './splash-painters';
import { splashPalette, withAlpha } from './splash-palette';

/** How long the splash's one entrance animation runs. */
export const SPLASH_ANIMATION_MS = 1600;
/** The medallion's spring runs 1.14 times faster than the rest of the entrance. */
const MEDALLION_ANIMATION_MS = SPLASH_ANIMATION_MS / 1.14;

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

/**
 * Runs the entrance once from the first frame. The browser animates it (opacity, transforms and
 * one dash offset): the splash renders once, so the app's code loads and starts while it plays
 * instead of sharing every frame with it. Without animations the end state shows at once.
 */
function useEntrance(ref: RefObject<Element | null>, keyframes: Keyframe[], durationMs: number, easing: string): void {
  useLayoutEffect(() => {
    return runAnimation(ref.current, keyframes, { duration: durationMs, easing, fill: 'backwards' });
    // The keyframes are fixed for an element's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref, durationMs, easing]);
}

const EASE_OUT_CUBIC = cssCubic(easeOutCubicPoints);
const EASE_OUT_BACK = cssCubic(easeOutBackPoints);

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The textile's still diagonals. Vector, not a canvas: a full-screen bitmap would be copied to the compositor with every frame of the entrance. */
const TextileThreads = memo(function TextileThreads({ width, height }: { width: number; height: number }) {
  return (
    <svg aria-hidden="true" style={fill} viewBox={`0 0 ${width} ${height}`}>
      <path d={textileThreadsPath(width, height)} fill="none" stroke={TEXTILE_THREAD.color} strokeWidth={TEXTILE_THREAD.width} />
    </svg>
  );
});

/**
 * The textile's gold: two rings and a scatter of dots fading in, and an arc drawn around them. The
 * arc is its own small layer: its dash offset is the one part of the entrance the page itself
 * repaints each frame.
 */
const TextileGold = memo(function TextileGold({ width, height }: { width: number; height: number }) {
  const glow = useRef<SVGSVGElement>(null);
  const arc = useRef<SVGSVGElement>(null);
  const { cx, cy, rings, arcRadius, arcStart, arcSweep, dots } = textileGeometry(width, height);
  const arcLength = arcRadius * arcSweep;
  // The arc's box, with room for its stroke.
  const box = arcRadius + 2;
  const point = (angle: number) => `${box + arcRadius * Math.cos(angle)} ${box + arcRadius * Math.sin(angle)}`;
  const gold = splashPalette.gold;
  useEntrance(glow, [{ opacity: 0 }, { opacity: 1 }], SPLASH_ANIMATION_MS, EASE_OUT_CUBIC);
  useEntrance(arc, [{ opacity: 0 }, { opacity: 1 }], SPLASH_ANIMATION_MS, EASE_OUT_CUBIC);
  const arcPath = useRef<SVGPathElement>(null);
  useEntrance(arcPath, [{ strokeDashoffset: arcLength }, { strokeDashoffset: 0 }], SPLASH_ANIMATION_MS, EASE_OUT_CUBIC);
  return (
    <>
      <svg ref={glow} aria-hidden="true" style={fill} viewBox={`0 0 ${width} ${height}`}>
        {rings.map(([radius, strokeWidth]) => (
          <circle key={radius} cx={cx} cy={cy} r={radius} fill="none" stroke={withAlpha(gold, 0.22)} strokeWidth={strokeWidth} />
        ))}
        {dots.map(([x, y, radius], index) => (
          <circle key={index} cx={x} cy={y} r={radius} fill={withAlpha(gold, 0.12)} />
        ))}
      </svg>
      <svg
        ref={arc}
        aria-hidden="true"
        width={2 * box}
        height={2 * box}
        viewBox={`0 0 ${2 * box} ${2 * box}`}
        style={{ position: 'absolute', left: cx - box, top: cy - box, willChange: 'opacity' }}
      >
        <path
          ref={arcPath}
          d={`M ${point(arcStart)} A ${arcRadius} ${arcRadius} 0 ${arcSweep > Math.PI ? 1 : 0} 1 ${point(arcStart + arcSweep)}`}
          fill="none"
          stroke={withAlpha(gold, 0.42)}
          strokeWidth={2}
          strokeLinecap="round"
          strokeDasharray={`${arcLength} ${arcLength}`}
        />
      </svg>
    </>
  );
});

const RULE_WIDTH = 190;
const RULE_HEIGHT = 12;

/** A thin gold line drawn outwards from a small diamond. */
function GoldRule() {
  const line = useRef<HTMLDivElement>(null);
  const diamondShape = useRef<SVGSVGElement>(null);
  const { x1, x2, y, diamond } = goldRuleGeometry(RULE_WIDTH, RULE_HEIGHT);
  const gold = splashPalette.gold;
  useEntrance(line, [{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }], SPLASH_ANIMATION_MS, EASE_OUT_CUBIC);
  useEntrance(diamondShape, [{ opacity: 0 }, { opacity: 1 }], SPLASH_ANIMATION_MS, EASE_OUT_CUBIC);
  const box: CSSProperties = { position: 'absolute', inset: 0, display: 'block', overflow: 'visible' };
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: RULE_WIDTH, height: RULE_HEIGHT }}>
      <div ref={line} style={{ ...box, transformOrigin: '50% 50%' }}>
        <svg width={RULE_WIDTH} height={RULE_HEIGHT} viewBox={`0 0 ${RULE_WIDTH} ${RULE_HEIGHT}`} style={box}>
          <defs>
            <linearGradient id="lumra-gold-rule" gradientUnits="userSpaceOnUse" x1={x1} y1={y} x2={x2} y2={y}>
              <stop offset="0" stopColor={gold} stopOpacity={0} />
              <stop offset="0.5" stopColor={gold} stopOpacity={1} />
              <stop offset="1" stopColor={gold} stopOpacity={0} />
            </linearGradient>
          </defs>
          <line x1={x1} y1={y} x2={x2} y2={y} stroke="url(#lumra-gold-rule)" strokeWidth={1.1} />
        </svg>
      </div>
      <svg ref={diamondShape} width={RULE_WIDTH} height={RULE_HEIGHT} viewBox={`0 0 ${RULE_WIDTH} ${RULE_HEIGHT}`} style={box}>
        <polygon points={diamond.map(([x, py]) => `${x},${py}`).join(' ')} fill="none" stroke={gold} strokeWidth={1.1} />
      </svg>
    </div>
  );
}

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
  const content = useRef<HTMLDivElement>(null);
  const medallionBox = useRef<HTMLDivElement>(null);
  useEntrance(
    content,
    [
      { opacity: 0, transform: 'translateY(18px)' },
      { opacity: 1, transform: 'translateY(0)' },
    ],
    SPLASH_ANIMATION_MS,
    EASE_OUT_CUBIC,
  );
  useEntrance(medallionBox, [{ transform: 'scale(0.88)' }, { transform: 'scale(1)' }], MEDALLION_ANIMATION_MS, EASE_OUT_BACK);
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
      <TextileThreads width={width} height={height} />
      <TextileGold width={width} height={height} />
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div ref={content} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div ref={medallionBox}>
            <LogoMedallion size={medallion} />
          </div>
          <div style={{ height: 26 }} />
          <GoldRule />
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
