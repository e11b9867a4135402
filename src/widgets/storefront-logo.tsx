import Box from '@mui/material/Box';
import { argb } from '../core/theme/color';
import { LumraProductImage } from './product-image';

const NAME_COLOR = argb(0xff1c1c1e);

export interface StorefrontLogoProps {
  readonly logoUrl?: string | null | undefined;
  readonly name: string;
  /** Corner radius. */
  readonly radius: number;
}

function NameView({ name }: { readonly name: string }) {
  return (
    <Box component="span" sx={{ position: 'absolute', inset: 0, p: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="span"
        data-testid="storefront-logo-name"
        sx={{
          color: NAME_COLOR,
          fontWeight: 600,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          // Lines break between words only; a word wider than the box ends in the ellipsis.
          overflowWrap: 'normal',
          wordBreak: 'normal',
        }}
      >
        {name}
      </Box>
    </Box>
  );
}

/** A shop's logo on a white ground, or its name when there is no logo or it fails to load. */
export function StorefrontLogo({ logoUrl, name, radius }: StorefrontLogoProps) {
  const address = logoUrl?.trim() ?? '';
  return (
    <Box
      component="span"
      role="img"
      aria-label={name}
      sx={{ display: 'block', position: 'relative', width: '100%', height: '100%', bgcolor: '#FFFFFF', borderRadius: `${radius}px`, overflow: 'hidden' }}
    >
      <Box component="span" aria-hidden sx={{ display: 'block', position: 'absolute', inset: 0 }}>
        {address === '' ? <NameView name={name} /> : <LumraProductImage url={address} useOriginal alt={name} fit="contain" placeholder={<NameView name={name} />} />}
      </Box>
    </Box>
  );
}
