import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useQuery } from '@tanstack/react-query';
import { useCurrentUserId } from '../data/providers/auth';
import { profilePhotoUrlProvider } from '../data/providers/profile';
import { useBrandColors } from '../core/theme/use-brand';

export interface ProfileAvatarProps {
  readonly initial: string;
  /** Storage path of the user's photo. */
  readonly avatarPath?: string | null | undefined;
  /** A local preview, shown instead of the stored photo. */
  readonly bytes?: Uint8Array | null | undefined;
  readonly radius: number;
}

/** An object URL for `bytes` while they are shown, released when they change or go. */
function useBytesUrl(bytes: Uint8Array | null | undefined): string | undefined {
  const url = useMemo(() => (bytes === null || bytes === undefined ? undefined : URL.createObjectURL(new Blob([bytes.slice()]))), [bytes]);
  useEffect(() => () => {
    if (url !== undefined) URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

/**
 * The round photo of the user: the local preview, else the stored photo through a signed link,
 * else the initial. The signed link is loaded directly, never into the image cache: it grants
 * access to a private photo and changes with every renewal anyway.
 */
export function ProfileAvatar({ initial, avatarPath, bytes, radius }: ProfileAvatarProps) {
  const colors = useBrandColors();
  const userId = useCurrentUserId();
  const path = avatarPath ?? '';
  const hasBytes = bytes !== null && bytes !== undefined;
  const signed = useQuery({ ...profilePhotoUrlProvider(path, userId), enabled: !hasBytes && path !== '' });
  const bytesUrl = useBytesUrl(bytes);
  const source = hasBytes ? bytesUrl : path !== '' ? (signed.data ?? undefined) : undefined;
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showImage = source !== undefined && failed !== source;

  return (
    <Box
      data-testid="profile-avatar"
      sx={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: colors.goldTint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        position: 'relative',
      }}
    >
      {showImage ? (
        <img
          src={source}
          alt=""
          onError={() => setFailed(source)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Box component="span" aria-hidden sx={{ color: colors.textAccent, fontSize: radius * 0.55, fontWeight: 700, lineHeight: 1 }}>
          {initial}
        </Box>
      )}
    </Box>
  );
}
