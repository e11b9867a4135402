/*
 * Draws one chapter's picture in a rounded 4:5 box and lays a round button over it for each
 * hotspot. The picture fills the box as an absolutely placed layer, and the buttons follow it in
 * the same box, so they paint on top. hotspotCentre turns a hotspot's percentages into left and
 * top, and the shift by minus half the button's own size puts its middle, not its corner, on that
 * point. A tap pushes the product's path onto the router.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { localized } from '../../core/localization/localized';
import { useRouter } from '../../core/router/route-hooks';
import type { LookbookChapter } from '../../data/models/editorial';
import { LumraProductImage } from '../../widgets/product-image';
import { productPath } from '../../widgets/product-path';
import { hotspotCentre } from './lookbook-rules';

/** A chapter's picture with its product hotspots, placed by percent of the box. */
export function ChapterImage({ chapter, arabic }: { readonly chapter: LookbookChapter; readonly arabic: boolean }) {
  const router = useRouter();
  // localized takes a language code while display takes the boolean, so the flag is turned into a
  // code once for the button labels.
  const language = arabic ? 'ar' : 'en';
  return (
    <Box data-testid="chapter-image" sx={{ position: 'relative', width: '100%', aspectRatio: '4 / 5', borderRadius: '16px', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <LumraProductImage url={chapter.imageUrl} alt={chapter.imageAlt.display(arabic)} fit={chapter.contain ? 'contain' : 'cover'} />
      </Box>
      {chapter.hotspots.map((hotspot, index) => (
        <ButtonBase
          key={`${hotspot.productSlug}:${index}`}
          data-testid="lookbook-hotspot"
          aria-label={`${localized(language, 'Shop', 'تسوق')} ${hotspot.label.display(arabic)}`}
          onClick={() => router.push(productPath(hotspot.productSlug))}
          // Inline, so the right-to-left stylesheet never mirrors it: the point is physical.
          style={{ position: 'absolute', ...hotspotCentre(hotspot.x, hotspot.y), transform: 'translate(-50%, -50%)' }}
          sx={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            boxShadow: 'inset 0 0 0 2px #B8962E',
            overflow: 'hidden',
          }}
        >
          <Add aria-hidden sx={{ fontSize: 22, color: '#8C6F1E' }} />
        </ButtonBase>
      ))}
    </Box>
  );
}
