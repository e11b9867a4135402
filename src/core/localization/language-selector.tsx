/*
 * Shows the language switch as a controlled toggle group. The pressed segment comes from the
 * locale controller's store and a tap goes back to the same controller, so the selection moves
 * only when the stored state changes. The English label is translated, while the Arabic one reads
 * the same in both languages.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { isAppLanguage } from './language';
import { useLocale, useLocaleController } from './locale-controller';
import { FontFamilies, textStyle } from './text-style';
import { useLocalized } from './ui-locale';

/** Two segments, English and Arabic; choosing one changes and stores the app language. */
export function LanguageSelector() {
  const selected = useLocale();
  const controller = useLocaleController();
  const { t, textStyle: localize } = useLocalized();
  // The Arabic fallback family matters in the English UI too, where the second label is still in
  // Arabic script.
  const segmentText = localize(
    textStyle({ family: FontFamilies.dmSans, fallback: [FontFamilies.ibmPlexSansArabic], fontSize: 14, letterSpacing: 0, lineHeight: 1.35 }),
  );
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={selected}
      aria-label={t('Language', 'اللغة')}
      onChange={(_event, value: unknown) => {
        // Tapping the selected segment again gives no value: nothing changes.
        if (isAppLanguage(value)) void controller.select(value);
      }}
    >
      <ToggleButton value="en" lang="en" sx={segmentText}>
        {t('English', 'الإنجليزية')}
      </ToggleButton>
      <ToggleButton value="ar" lang="ar" sx={segmentText}>
        العربية
      </ToggleButton>
    </ToggleButtonGroup>
  );
}
