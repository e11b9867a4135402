import AutoAwesome from '@mui/icons-material/AutoAwesome';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, useRef } from 'react';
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

const PANEL_GRADIENT = 'linear-gradient(to bottom right, #1C1C1E 0%, #2A2418 28%, #5C4818 56%, #B8962E 88%, #D4B85C 100%)';
const WHITE = '#FFFFFF';

export interface HeroCinematicProps {
  /** The page wants the video: its layout and trending rail have loaded. */
  readonly enabled: boolean;
  /** The clip's address; the build setting unless a test gives another. */
  readonly videoUrl?: string;
  readonly playerFactory?: HeroVideoPlayerFactory;
}

/** The opening card of the home: the brand's headline over a dark-gold panel and, once it may play, a muted looping video. */
export function HeroCinematic({ enabled, videoUrl = heroVideoUrl, playerFactory = htmlVideoPlayer }: HeroCinematicProps) {
  const colors = useBrandColors();
  const router = useRouter();
  const { platform } = useServices();
  const { t, isArabic, textStyle } = useLocalized();
  const windowWidth = useWindowWidth();
  const shown = useOptionalRoute()?.shown ?? true;
  const visible = useDocumentVisible();
  const reducedMotion = useReducedMotion();
  const video = useRef<HTMLVideoElement | null>(null);

  const canPlay = enabled && shown && visible && !reducedMotion && videoUrl !== '';
  const createPlayer = useMemo(
    () =>
      videoUrl === ''
        ? null
        : (onFailure: () => void) => {
            const element = video.current;
            if (element === null) throw new Error('The hero video element is not mounted');
            return playerFactory(element, videoUrl, onFailure);
          },
    [videoUrl, playerFactory],
  );
  const { showVideo } = useHeroPlayback(canPlay, createPlayer, platform.clock);

  const mono = brandFamily(FontFamilies.jetBrainsMono);
  const headlineSize = windowWidth < 400 ? 28 : 34;
  const headline = textStyle({ fontFamily: brandFamily(FontFamilies.playfairDisplay), fontWeight: 700, lineHeight: 0.95, fontSize: headlineSize });
  const tagline = isArabic ? 'أزياء تراثية للعائلة الخليجية' : 'Heritage wear for the Gulf family'.toUpperCase();

  return (
    <Box
      data-testid="hero-cinematic"
      data-video={showVideo ? 'shown' : 'none'}
      sx={{ position: 'relative', minHeight: 420, width: '100%', borderRadius: '18px', overflow: 'hidden', background: PANEL_GRADIENT, isolation: 'isolate' }}
    >
      <Box
        component="video"
        ref={video}
        muted
        loop
        playsInline
        preload="none"
        aria-hidden
        tabIndex={-1}
        data-testid="hero-video"
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: showVideo ? 1 : 0,
          visibility: showVideo ? 'visible' : 'hidden',
          transition: showVideo ? 'opacity 1200ms ease' : 'none',
          pointerEvents: 'none',
        }}
      />
      <Box aria-hidden sx={{ position: 'absolute', width: 200, height: 200, top: -40, right: -40, borderRadius: '50%', background: `radial-gradient(circle, ${withOpacity(WHITE, 0.12)}, transparent 70%)` }} />
      <Box aria-hidden sx={{ position: 'absolute', width: 160, height: 160, left: -30, bottom: -30, borderRadius: '50%', background: 'radial-gradient(circle, rgba(184, 150, 46, 0.15), transparent 70%)' }} />
      <Box aria-hidden sx={{ position: 'absolute', top: 140, left: 0, right: 0, height: '0.5px', background: `linear-gradient(to right, transparent, ${withOpacity(WHITE, 0.25)}, transparent)` }} />
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, background: 'radial-gradient(circle closest-side, transparent 30%, rgba(0, 0, 0, 0.5) 120%)' }} />
      <Box aria-hidden sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 260, background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.65))' }} />

      <Box sx={{ position: 'relative', minHeight: 420, boxSizing: 'border-box', px: '20px', pt: '72px', pb: '52px', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            maxWidth: '100%',
            boxSizing: 'border-box',
            px: '12px',
            py: '6px',
            borderRadius: '20px',
            bgcolor: withOpacity(WHITE, 0.05),
            border: `1px solid ${withOpacity(WHITE, 0.2)}`,
          }}
        >
          <AutoAwesome aria-hidden sx={{ fontSize: 13, color: '#D4A516', flexShrink: 0 }} />
          <Box component="span" sx={{ width: 6, flexShrink: 0 }} />
          <Box component="span" sx={{ minWidth: 0, ...textStyle({ fontFamily: mono, fontSize: 9, fontWeight: 600, letterSpacing: 2.2, color: withOpacity(WHITE, 0.7) }) }}>
            {tagline}
          </Box>
        </Box>
        <Box sx={{ height: 16 }} />
        <Box component="h2" sx={{ m: 0, whiteSpace: 'pre-line', ...headline }}>
          <Box component="span" sx={{ color: WHITE, letterSpacing: isArabic ? 0 : '-0.5px' }}>
            {t('woven for those\nwho carry ', 'منسوج لمن يحملون\nفي قلوبهم ')}
          </Box>
          <Box component="span" sx={{ color: colors.accent, fontStyle: 'italic' }}>
            {t('home.', 'الوطن.')}
          </Box>
        </Box>
        <Box sx={{ height: 14 }} />
        <Box component="p" sx={{ m: 0, ...textStyle({ fontSize: 13, lineHeight: 1.5, color: withOpacity(WHITE, 0.7) }) }}>
          {t(
            'From Ras Al Khaimah — traditional wear, refined for the family, tailored for the moment.',
            'من رأس الخيمة — أزياء تراثية أنيقة للعائلة، مصممة لكل مناسبة.',
          )}
        </Box>
        <Box sx={{ height: 18 }} />
        <Button variant="contained" onClick={() => router.go('/products')} sx={textStyle({ fontWeight: 700 })}>
          {t('Shop the Collection', 'تسوّق المجموعة')}
        </Button>
      </Box>

      <Box aria-hidden sx={{ position: 'absolute', bottom: 10, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', color: withOpacity(WHITE, 0.5) }}>
        <Box component="span" sx={textStyle({ fontFamily: mono, fontSize: 8, fontWeight: 600, letterSpacing: 3 })}>
          {t('SCROLL', 'مرّر')}
        </Box>
        <KeyboardArrowDown sx={{ fontSize: 16 }} />
      </Box>
    </Box>
  );
}
