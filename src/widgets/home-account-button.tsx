/*
 * Draws the round button that leads to /account and decides from the current user what it shows.
 * The user's metadata has an unknown type, so it is first reduced to a plain record; from that
 * come the initial and the avatar path that ProfileAvatar receives. For a null user the same
 * values are computed but the person icon is drawn instead.
 */
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from '../core/ui/lumra-tooltip';
import { useCurrentUser } from '../data/providers/auth';
import { useLocalized } from '../core/localization/ui-locale';
import { useRouter } from '../core/router/route-hooks';
import { useBrandColors } from '../core/theme/use-brand';
import { ProfileAvatar } from './profile-avatar';

/** The initial of a name: the first letter of its first word, upper-cased; "" when it has none. */
export function nameInitial(name: string): string {
  // A name with a leading space splits into "" first, so the first part that is not empty counts
  // as the word.
  const word = name.split(/\s+/).find((part) => part !== '');
  // Array.from splits by code point; word[0] would cut a character outside the basic plane into
  // half a surrogate pair.
  const first = word === undefined ? undefined : Array.from(word)[0];
  return first === undefined ? '' : first.toUpperCase();
}

function metadataOf(user: { user_metadata?: unknown } | null): Record<string, unknown> {
  const metadata = user?.user_metadata;
  // typeof gives 'object' for null and arrays too, so both are excluded; the empty record makes
  // later reads yield undefined instead of throwing.
  return typeof metadata === 'object' && metadata !== null && !Array.isArray(metadata) ? (metadata as Record<string, unknown>) : {};
}

/** The letter of the brand word, for a signed-in user whose name gives no initial. */
const BRAND_INITIAL = 'L';

/** The home bar's account button: the user's avatar, or a person icon while signed out. */
export function HomeAccountButton() {
  const user = useCurrentUser();
  const router = useRouter();
  const colors = useBrandColors();
  const { t } = useLocalized();
  const metadata = metadataOf(user);
  // first_name counts only when full_name is null or undefined.
  const rawName = metadata.full_name ?? metadata.first_name ?? '';
  // This needs || and not ??, because nameInitial reports a missing initial as "".
  const initial = nameInitial(String(rawName).trim()) || BRAND_INITIAL;
  const avatarPath = typeof metadata.avatar_path === 'string' ? metadata.avatar_path : undefined;
  const tooltip = t('Account', 'الحساب');

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start', paddingInlineStart: '24px' }}>
      <LumraTooltip title={tooltip}>
        <IconButton aria-label={tooltip} onClick={() => router.go('/account')} sx={{ width: 44, height: 44, p: 0 }}>
          {user === null ? (
            <Box
              data-testid="signed-out-avatar"
              sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: colors.goldTint, color: colors.textPrimary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <PersonOutlined sx={{ fontSize: 24 }} />
            </Box>
          ) : (
            <ProfileAvatar initial={initial} avatarPath={avatarPath} radius={20} />
          )}
        </IconButton>
      </LumraTooltip>
    </Box>
  );
}
