/*
 * Lets the user configure a garment while a drawing and a price follow along. `TailorScreen` holds
 * one `TailorChoice`, mostly indices into the option tables, and derives the rest from it on each
 * render: ids and the swatch colour for `GarmentPainter`, labels for the chips, and the total for
 * `BottomBar`. Clicks and typing replace the choice through functional updates, which redraws the
 * affected parts together. The choice lives in component state only, so a fresh mount starts from
 * `initialTailorChoice`.
 */
import { useState } from 'react';
import Check from '@mui/icons-material/Check';
import ContentCut from '@mui/icons-material/ContentCut';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { editorialCopy, localizedAed } from '../../core/localization/localized';
import { FontFamilies } from '../../core/localization/text-style';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import type { BrandColors } from '../../core/theme/brand-colors';
import { withOpacity } from '../../core/theme/color';
import { useBrandColors } from '../../core/theme/use-brand';
import { brandFamily } from '../../core/ui/kit-styles';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { useWindowWidth } from '../../core/ui/window-size';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { StoreBackButton } from '../../widgets/store-back-button';
import { GarmentPainter } from './garment-painter';
import { OptionChips } from './option-chips';
import {
  checkMarkColor,
  collars,
  cuffs,
  embroideries,
  fabrics,
  fits,
  initialTailorChoice,
  lengths,
  MONOGRAM_MAX_LENGTH,
  MONOGRAM_SURCHARGE,
  monogramOf,
  pockets,
  tailorTotal,
  type TailorChoice,
} from './tailor-options';

const playfair = brandFamily(FontFamilies.playfairDisplay);
const mono = brandFamily(FontFamilies.jetBrainsMono);
/** Below this width the bottom bar stacks the total above a full-width button. */
export const TAILOR_BAR_ROW_MIN_WIDTH = 420;

/**
 * Upper-cases the caption before the lookup, as `OptionChips` does, so the editorial table needs
 * the capitalised key: "Monogram" is looked up as "MONOGRAM".
 */
function SectionTitle({ caption, colors }: { readonly caption: string; readonly colors: BrandColors }) {
  const { language, textStyle } = useLocalized();
  return (
    <Box component="h2" sx={{ m: 0, mt: '16px', mb: '8px', ...textStyle({ fontSize: 11, fontWeight: 600, letterSpacing: 1.5, color: colors.textSecondary }) }}>
      {editorialCopy(language, caption.toUpperCase())}
    </Box>
  );
}

/**
 * Shows the amount it is given, even zero; the callers decide whether there is anything to show.
 * It can appear twice at once, for the fabric and for the monogram, under the same test id.
 */
function Surcharge({ amount, colors }: { readonly amount: number; readonly colors: BrandColors }) {
  const { textStyle } = useLocalized();
  return (
    <Box component="p" data-testid="tailor-surcharge" sx={{ m: 0, mt: '4px', ...textStyle({ fontSize: 12, fontWeight: 600, color: colors.textAccent }) }}>
      {`+${localizedAed(amount)}`}
    </Box>
  );
}

/**
 * Receives the finished total and does no pricing of its own beyond the division into instalments.
 * It sticks to the bottom of the scrolling page and adds the device's safe-area inset to its
 * padding, so the button stays clear of a home indicator.
 */
function BottomBar({ total }: { readonly total: number }) {
  const { t, language, textStyle } = useLocalized();
  const colors = useBrandColors();
  const router = useRouter();
  // The bar spans the window: its first layout holds once it is measured.
  const [measure, { width }] = useElementWidth<HTMLDivElement>(useWindowWidth());
  // An unknown width falls back to the limit itself, and 420 < 420 is false, so the bar is a row
  // until a smaller width is known. At 419 it stacks.
  const stacked = (width ?? TAILOR_BAR_ROW_MIN_WIDTH) < TAILOR_BAR_ROW_MIN_WIDTH;
  // Formatted once and used in both languages. The division is not rounded beforehand: 465 / 4
  // gives 116.25.
  const quarter = localizedAed(total / 4);
  return (
    <Box
      ref={measure}
      data-testid="tailor-bottom-bar"
      data-layout={stacked ? 'stacked' : 'row'}
      sx={{
        position: 'sticky',
        bottom: 0,
        bgcolor: colors.card,
        borderTop: `1px solid ${withOpacity(colors.gold, 0.3)}`,
        px: '16px',
        pt: '12px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        alignItems: stacked ? 'stretch' : 'center',
        gap: '12px',
      }}
    >
      <Box sx={{ flex: stacked ? undefined : '1 1 auto', minWidth: 0 }}>
        <Box component="p" sx={{ m: 0, ...textStyle({ fontFamily: mono, fontSize: 9, fontWeight: 600, letterSpacing: 2, color: colors.textAccent }) }}>
          {editorialCopy(language, 'YOUR TAILORED TOTAL')}
        </Box>
        <Box component="p" data-testid="tailor-total" sx={{ m: 0, ...textStyle({ fontFamily: playfair, fontSize: 26, fontWeight: 700, color: colors.textPrimary }) }}>
          {localizedAed(total)}
        </Box>
        <Box component="p" data-testid="tailor-instalment" sx={{ m: 0, ...textStyle({ fontSize: 12, color: colors.textMuted }) }}>
          {t(`or 4 x ${quarter} with Tabby`, `أو 4 دفعات بقيمة ${quarter} مع تابي`)}
        </Box>
      </Box>
      <Button
        variant="contained"
        fullWidth={stacked}
        startIcon={<ContentCut sx={{ fontSize: 18 }} />}
        onClick={() => router.go('/products')}
        sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', flexShrink: stacked ? undefined : 0, maxWidth: '100%' }}
      >
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {editorialCopy(language, 'Shop Tailored Pieces')}
        </Box>
      </Button>
    </Box>
  );
}

/** The made-to-measure kandora configurator: options, a live drawing and the tailored total. */
export function TailorScreen() {
  const { language, textStyle } = useLocalized();
  const colors = useBrandColors();
  // All fields but the monogram are positions in the tables of `tailor-options`, so reordering a
  // table changes what a stored index, including the initial ones, refers to.
  const [choice, setChoice] = useState<TailorChoice>(initialTailorChoice);
  // Returns a click handler for one field. The functional update starts from the latest state, so
  // two changes in quick succession don't overwrite each other. The monogram is left out of the
  // type because it is a string and has to pass through `monogramOf`, which cuts it to three
  // characters and upper-cases it even if the input's `maxLength` did not apply.
  const set = (field: keyof Omit<TailorChoice, 'monogram'>) => (index: number) => setChoice((current) => ({ ...current, [field]: index }));
  // The assertion holds because the index is either the initial 0 or comes from mapping over
  // `fabrics` itself. The option lookups for the drawing rest on the same rule.
  const fabric = fabrics[choice.fabric]!;
  // Caption, table and field of each chip group, in display order. `as const` keeps the field
  // names as literals, so `choice[field]` is typed as a number and `set(field)` accepts them. The
  // caption also serves as React key and, in lower case, as part of the group's test id. The fit
  // is listed last and changes the drawing but not the total.
  const groups = [
    ['Collar', collars, 'collar'],
    ['Cuff', cuffs, 'cuff'],
    ['Length', lengths, 'length'],
    ['Pocket', pockets, 'pocket'],
    ['Embroidery', embroideries, 'embroidery'],
    ['Fit', fits, 'fit'],
  ] as const;

  // The preview and the options share the row 2 to 3. `flex-start` matters for the sticky preview:
  // stretched to the height of the options column, it would have no room to stick while they
  // scroll. The painter gets ids, not labels, because `garmentGeometry` branches on them. The
  // initial length index 1, for instance, becomes "standard" and gives a body of 410 grid units. A
  // renamed id therefore has to change there as well, or the drawing falls back to a default or
  // omits the detail.
  return (
    <Box data-testid="tailor-screen" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <LumraGlassAppBar
        title={
          <Box component="span" sx={textStyle({ fontFamily: playfair, fontWeight: 700, color: colors.textAccent })}>
            {editorialCopy(language, 'The Tailor')}
          </Box>
        }
        leading={<StoreBackButton fallbackPath="/products" />}
      />
      <Box component="main" sx={{ flex: '1 1 auto', display: 'flex', gap: '16px', p: '16px', alignItems: 'flex-start' }}>
        <Box
          data-testid="tailor-preview"
          sx={{ flex: '2 1 0', minWidth: 0, position: 'sticky', top: 80, borderRadius: '20px', bgcolor: colors.surfaceMuted, border: `1px solid ${colors.border}`, p: '8px' }}
        >
          <GarmentPainter
            fabricColor={fabric.swatch}
            collar={collars[choice.collar]!.id}
            cuff={cuffs[choice.cuff]!.id}
            length={lengths[choice.length]!.id}
            pocket={pockets[choice.pocket]!.id}
            embroidery={embroideries[choice.embroidery]!.id}
            fit={fits[choice.fit]!.id}
            monogram={choice.monogram}
          />
        </Box>
        <Box sx={{ flex: '3 1 0', minWidth: 0 }}>
          <Box component="p" sx={{ m: 0, ...textStyle({ fontFamily: mono, fontSize: 10, fontWeight: 600, letterSpacing: 2.2, color: colors.textAccent }) }}>
            {editorialCopy(language, 'CONFIGURE YOUR KANDORA')}
          </Box>
          <SectionTitle caption="Fabric" colors={colors} />
          <Box role="radiogroup" aria-label={editorialCopy(language, 'FABRIC')} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {fabrics.map((entry, index) => {
              // Compared by index, so exactly one swatch is checked as long as the choice is
              // valid.
              const chosen = index === choice.fabric;
              // The swatch has no visible text, so its accessible name is the translated fabric
              // label. Masking drops the alpha byte and padding keeps leading zeros, so 0xff1f2a44
              // becomes #1f2a44. `border-box` keeps the button at 42 pixels when the border grows
              // from 1 to 2.5. The check mark's colour depends on the fabric's brightness, not on
              // the theme, so it stays visible on charcoal as well as on white.
              return (
                <ButtonBase
                  key={entry.id}
                  role="radio"
                  aria-checked={chosen}
                  aria-label={editorialCopy(language, entry.label)}
                  data-testid={`swatch-${entry.id}`}
                  onClick={() => set('fabric')(index)}
                  sx={{
                    width: 42,
                    height: 42,
                    boxSizing: 'border-box',
                    borderRadius: '10px',
                    bgcolor: `#${(entry.swatch & 0xffffff).toString(16).padStart(6, '0')}`,
                    border: chosen ? `2.5px solid ${colors.gold}` : `1px solid ${colors.border}`,
                  }}
                >
                  {chosen && <Check data-testid="swatch-check" data-color={checkMarkColor(entry.swatch)} sx={{ fontSize: 18, color: checkMarkColor(entry.swatch) === 'black' ? '#000000' : '#FFFFFF' }} />}
                </ButtonBase>
              );
            })}
          </Box>
          <Box component="p" data-testid="tailor-fabric-label" sx={{ m: 0, mt: '8px', ...textStyle({ fontSize: 11, color: colors.textPrimary }) }}>
            {editorialCopy(language, fabric.label)}
          </Box>
          {fabric.surcharge >= 1 && <Surcharge amount={fabric.surcharge} colors={colors} />}
          {groups.map(([caption, table, field]) => (
            <OptionChips key={caption} label={caption} options={table.map((row) => row.label)} selected={choice[field]} onSelected={set(field)} colors={colors} />
          ))}
          <SectionTitle caption="Monogram" colors={colors} />
          <InputBase
            value={choice.monogram}
            onChange={(event) => setChoice((current) => ({ ...current, monogram: monogramOf(event.target.value) }))}
            placeholder="AHM"
            inputProps={{
              maxLength: MONOGRAM_MAX_LENGTH,
              autoCapitalize: 'characters',
              'aria-label': editorialCopy(language, 'MONOGRAM'),
              dir: 'ltr',
              style: { textAlign: 'center' },
            }}
            sx={{
              width: 120,
              border: `1px solid ${colors.border}`,
              borderRadius: '10px',
              px: '8px',
              fontFamily: playfair,
              fontSize: 24,
              fontWeight: 700,
              letterSpacing: '8px',
              color: colors.textAccent,
            }}
          />
          {choice.monogram !== '' && <Surcharge amount={MONOGRAM_SURCHARGE} colors={colors} />}
        </Box>
      </Box>
      <BottomBar total={tailorTotal(choice)} />
    </Box>
  );
}
