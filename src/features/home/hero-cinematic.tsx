/*
 * Draws the card that opens the home page and decides when its background video may run. Several
 * page and device conditions are folded into one flag, which goes to useHeroPlayback together with
 * a factory that builds a player for the mounted video element. The hook answers with showVideo,
 * which here only switches a class and a data attribute, so the gradient, the decorative layers
 * and the text are complete without any video. Wording, text styles and the gradient's direction
 * follow the current language.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Button from '@mui/material/Button';
import { useMemo, useRef, type CSSProperties } from 'react';
import { heroVideoUrl } from '../../core/config/hero-video-setting';
import { FontFamilies } from '../../core/localization/text-style';
import { useLocalized } from '../../core/localization/ui-locale';
import { useOptionalRoute, useRouter } from '../../core/router/route-hooks';
import { withOpacity } from '../../core/theme/color';
import { useBrandColors } from '../../core/theme/use-brand';
import { brandFamily } from '../../core/ui/kit-styles';
import { useWindowWidth } from '../../core/ui/window-size';
import { useServices } from '../../data/providers/services-context';
import { htmlVideoPlayer, type HeroVideoPlayerFactory } from './hero-video-player';
import { useDocumentVisible, useHeroPlayback, useReducedMotion } from './use-hero-playback';
import './hero-cinematic.css';

/**
 * One list of stops feeds both gradients, so the left-to-right and right-to-left panels differ in
 * direction alone. Change a colour here and both stay in step.
 */
const PANEL_STOPS = '#1C1C1E 0%, #2A2418 28%, #5C4818 56%, #B8962E 88%, #D4B85C 100%';
const PANEL_GRADIENT = `linear-gradient(to bottom right, ${PANEL_STOPS})`;
const PANEL_GRADIENT_RTL = `linear-gradient(to bottom left, ${PANEL_STOPS})`;
const WHITE = '#FFFFFF';

/**
 * Only `enabled` is required. The other two have defaults, so a caller that just wants the real
 * hero passes a single flag.
 */
export interface HeroCinematicProps {
  /** The page wants the video: its layout and trending rail have loaded. */
  readonly enabled: boolean;
  /** The clip's address; the build setting unless a test gives another. */
  readonly videoUrl?: string;
  /**
   * Builds the player for the mounted element. Pass a stable function: its identity is a
   * dependency of the memo below, so an inline arrow would yield a new createPlayer on every
   * render.
   */
  readonly playerFactory?: HeroVideoPlayerFactory;
}

/** The opening card of the home: the brand's headline over a dark-gold panel and, once it may play, a muted looping video. */
export function HeroCinematic({ enabled, videoUrl = heroVideoUrl, playerFactory = htmlVideoPlayer }: HeroCinematicProps) {
  const colors = useBrandColors();
  const router = useRouter();
  const { platform } = useServices();
  const { t, isArabic, textStyle } = useLocalized();
  const windowWidth = useWindowWidth();
  // With no route around the card, it counts as shown, so the missing route does not block
  // playback.
  const shown = useOptionalRoute()?.shown ?? true;
  const visible = useDocumentVisible();
  const reducedMotion = useReducedMotion();
  // React fills this ref when the element is mounted, so it is still null during the first render
  // and may only be read later.
  const video = useRef<HTMLVideoElement | null>(null);

  // All five conditions must hold at once. For example, a loaded page on a shown route in a
  // visible tab still gives false when the user asks for reduced motion. The flag is worked out
  // anew on each render, so a change in any hook above takes effect with the render it causes.
  const canPlay = enabled && shown && visible && !reducedMotion && videoUrl !== '';
  // The memo keeps the same function while the address and the factory are unchanged, so a render
  // caused by a new window width or language does not look like a new video to the hook. Without
  // an address the value is null rather than a function that could not load anything.
  const createPlayer = useMemo(
    () =>
      videoUrl === ''
        ? null
        : (onFailure: () => void) => {
            // The element is read when the player is created, not when the memo runs. Captured
            // earlier, it would be the null of the first render.
            const element = video.current;
            // Reached if the hook asks for a player before mounting or after unmounting, when
            // React has set the ref back to null.
            if (element === null) throw new Error('The hero video element is not mounted');
            return playerFactory(element, videoUrl, onFailure);
          },
    [videoUrl, playerFactory],
  );
  // The platform's clock is passed in, so the hook's timing can be driven by whatever clock the
  // services hold.
  const { showVideo } = useHeroPlayback(canPlay, createPlayer, platform.clock);

  const mono = brandFamily(FontFamilies.jetBrainsMono);
  // The step lies exactly at 400: a 399 px window gets 28, a 400 px window gets 34.
  const headlineSize = windowWidth < 400 ? 28 : 34;
  const headline = textStyle({ fontFamily: brandFamily(FontFamilies.playfairDisplay), fontWeight: 700, lineHeight: 0.95, fontSize: headlineSize });
  // Only the English line is upper-cased; Arabic script has no letter case.
  const tagline = isArabic ? 'أزياء تراثية للعائلة الخليجية' : 'Heritage wear for the Gulf family'.toUpperCase();

  // The video element is in the tree even while it is not shown, because the player needs it to
  // load the clip before showVideo can turn true. It gets no source here: the player sets that in
  // initialize. The video, the layers and the scroll hint are hidden from assistive technology,
  // which leaves the tagline, headline, text and button to be read. Letter spacing is dropped to 0
  // for the Arabic headline, since its letters join.
  return (
    <div
      data-testid="hero-cinematic"
      data-video={showVideo ? 'shown' : 'none'}
      className="hero-cinematic"
      // Inline styles are not mirrored for right-to-left: the panel darkens from the start corner.
      style={{ background: isArabic ? PANEL_GRADIENT_RTL : PANEL_GRADIENT }}
    >
      <video
        ref={video}
        muted
        loop
        playsInline
        preload="none"
        aria-hidden
        tabIndex={-1}
        data-testid="hero-video"
        className={showVideo ? 'hero-cinematic__video hero-cinematic__video--shown' : 'hero-cinematic__video'}
      />
      <div aria-hidden className="hero-cinematic__layer hero-cinematic__glow hero-cinematic__glow--high" />
      <div aria-hidden className="hero-cinematic__layer hero-cinematic__glow hero-cinematic__glow--low" />
      <div aria-hidden className="hero-cinematic__layer hero-cinematic__thread" />
      <div aria-hidden className="hero-cinematic__layer hero-cinematic__vignette" />
      <div aria-hidden className="hero-cinematic__layer hero-cinematic__shade" />

      <div className="hero-cinematic__content">
        <div className="hero-cinematic__tag">
          <AutoAwesome aria-hidden className="hero-cinematic__tag-icon" style={TAG_ICON} />
          <span className="hero-cinematic__tag-gap" />
          <span className="hero-cinematic__tag-text" style={textStyle({ fontFamily: mono, fontSize: 9, fontWeight: 600, letterSpacing: 2.2, color: withOpacity(WHITE, 0.7) })}>
            {tagline}
          </span>
        </div>
        <div style={GAP_16} />
        <h2 className="hero-cinematic__headline" style={headline}>
          <span style={{ color: WHITE, letterSpacing: isArabic ? 0 : '-0.5px' }}>{t('woven for those\nwho carry ', 'منسوج لمن يحملون\nفي قلوبهم ')}</span>
          <span style={{ color: colors.accent, fontStyle: 'italic' }}>{t('home.', 'الوطن.')}</span>
        </h2>
        <div style={GAP_14} />
        <p className="hero-cinematic__text" style={textStyle({ fontSize: 13, lineHeight: 1.5, color: withOpacity(WHITE, 0.7) })}>
          {t(
            'From Ras Al Khaimah — traditional wear, refined for the family, tailored for the moment.',
            'من رأس الخيمة — أزياء تراثية أنيقة للعائلة، مصممة لكل مناسبة.',
          )}
        </p>
        <div style={GAP_18} />
        <Button variant="contained" onClick={() => router.go('/products')} style={textStyle({ fontWeight: 700 })}>
          {t('Shop the Collection', 'تسوّق المجموعة')}
        </Button>
      </div>

      <div aria-hidden className="hero-cinematic__layer hero-cinematic__scroll">
        <span style={textStyle({ fontFamily: mono, fontSize: 8, fontWeight: 600, letterSpacing: 3 })}>{t('SCROLL', 'مرّر')}</span>
        <KeyboardArrowDown style={ARROW} />
      </div>
    </div>
  );
}

/**
 * These constants stand below the component but are read only when it renders, after the whole
 * module has run, so the order does no harm. Reading them at module level above this point would
 * throw.
 */
const TAG_ICON: CSSProperties = { fontSize: 13, color: '#D4A516' };
const ARROW: CSSProperties = { fontSize: 16 };
/**
 * The gaps are spacer heights in pixels, since React adds the unit to plain numbers.
 */
const GAP_14: CSSProperties = { height: 14 };
const GAP_16: CSSProperties = { height: 16 };
const GAP_18: CSSProperties = { height: 18 };
