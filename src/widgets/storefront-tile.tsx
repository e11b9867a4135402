/*
 * Draws a shop as one pressable row: its logo, its name above a brand-or-shop line, and a chevron.
 * The caller's language flag picks the name, the wording, the text style and the chevron's
 * direction together, so they cannot disagree within a row. A press pushes the profile's own path
 * onto the router.
 */
import type { CSSProperties } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import { localized } from '../core/localization/localized';
import { localizedTextStyle } from '../core/localization/text-style';
import { useRouter } from '../core/router/route-hooks';
import { useBrandColors } from '../core/theme/use-brand';
import { useTextTheme } from '../core/ui/kit-styles';
import { StorefrontKind, type StorefrontProfile } from '../data/models/storefront';
import { StorefrontLogo } from './storefront-logo';

export interface StorefrontTileProps {
  readonly profile: StorefrontProfile;
  /** The caller's language flag. */
  readonly arabic: boolean;
}

/** One shop as a list row: logo, name, whether it is a brand or a shop; a tap opens its page. */
export function StorefrontTile({ profile, arabic }: StorefrontTileProps) {
  const router = useRouter();
  const colors = useBrandColors();
  const textTheme = useTextTheme();
  // localized and localizedTextStyle take a language code, while displayName takes the flag
  // itself.
  const language = arabic ? 'ar' : 'en';
  const name = profile.displayName(arabic);
  // Any kind other than brand reads as a shop, so a kind added to the enum later would be labelled
  // a shop until it gets its own case.
  const kind = profile.kind === StorefrontKind.brand ? localized(language, 'Brand', 'علامة تجارية') : localized(language, 'Shop', 'متجر');
  return (
    <ButtonBase data-testid="storefront-tile" onClick={() => router.push(profile.path)} style={TILE}>
      <div style={LOGO}>
        <StorefrontLogo logoUrl={profile.logoUrl} name={name} radius={12} />
      </div>
      <div style={TEXTS}>
        <span style={{ ...localizedTextStyle(language, { ...textTheme.bodyLarge, color: colors.textPrimary }), ...ONE_LINE }}>{name}</span>
        <span style={localizedTextStyle(language, { ...textTheme.bodyMedium, color: colors.textSecondary })}>{kind}</span>
      </div>
      <ChevronRight aria-hidden style={{ color: colors.textMuted, transform: arabic ? 'scaleX(-1)' : undefined }} />
    </ButtonBase>
  );
}

// Plain elements with shared styles: shop lists show many of these at once.
const TILE: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '8px 16px',
  textAlign: 'start',
  justifyContent: 'flex-start',
};
/**
 * StorefrontLogo fills 100% of its parent, so this box has to give it a size; flexShrink 0 keeps
 * the square when the name is long.
 */
const LOGO: CSSProperties = { width: 52, height: 52, flexShrink: 0 };
/**
 * minWidth 0 lets the column become narrower than its text. Without it a long name would push the
 * chevron out instead of ending in an ellipsis.
 */
const TEXTS: CSSProperties = { flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' };
/**
 * The three work together: nowrap keeps one line, hidden clips it and ellipsis marks the cut. They
 * apply to a span because, as a flex item, it is laid out as a block.
 */
const ONE_LINE: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
