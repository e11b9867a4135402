import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { FontFamilies } from '../../core/localization/text-style';
import { useLocalized } from '../../core/localization/ui-locale';
import { usePageShown } from '../../core/router/route-hooks';
import { brandFamily } from '../../core/ui/kit-styles';
import { useServices } from '../../data/providers/services-context';
import { countdownText } from './deals';

/**
 * The live countdown to a flash sale's end. It reads the injected clock on every tick (ticks drift
 * in a background WebView) and only the pill redraws, while its page is shown. It stops at "Ended",
 * and a new end time in the future starts it again.
 */
export function CountdownPill({ endsAt }: { readonly endsAt: Date }) {
  const { platform } = useServices();
  const clock = platform.clock;
  const { t, textStyle } = useLocalized();
  const end = endsAt.getTime();
  const [now, setNow] = useState(() => clock.now());
  const shown = usePageShown();

  useEffect(() => {
    if (!shown) return undefined;
    let handle: unknown;
    let stopped = false;
    const tick = () => {
      const current = clock.now();
      setNow(current);
      if (end - current < 0) return;
      handle = clock.setTimeout(() => {
        if (!stopped) tick();
      }, 1000);
    };
    tick();
    return () => {
      stopped = true;
      clock.clearTimeout(handle);
    };
  }, [clock, end, shown]);

  const text = countdownText(end - now) ?? t('Ended', 'انتهت');
  return (
    <Box
      component="span"
      role="timer"
      aria-live="off"
      data-testid="countdown-pill"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', px: '10px', py: '4px', borderRadius: '999px', bgcolor: 'rgba(0, 0, 0, 0.32)', color: '#FFFFFF', flexShrink: 0 }}
    >
      <AccessTime aria-hidden sx={{ fontSize: 12 }} />
      <Box component="span" dir="ltr" sx={textStyle({ fontFamily: brandFamily(FontFamilies.jetBrainsMono), fontSize: 11, fontWeight: 600, color: '#FFFFFF' })}>
        {text}
      </Box>
    </Box>
  );
}
