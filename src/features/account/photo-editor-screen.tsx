/*
 * Lets a shopper place a chosen photo in a square frame and hands back a PNG of it, or null. The
 * encoded bytes become one ImageBitmap, which the screen keeps in state next to the current view
 * (zoom, offset, turns). Dragging and the controls change only the view, never the bitmap. The
 * preview canvas and the final render both pass that view to paintPhoto, so they show the same
 * part of the photo. While the PNG is being made the frame and controls are disabled, but leaving
 * still works.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import RotateRight from '@mui/icons-material/RotateRight';
import { useLocalized } from '../../core/localization/ui-locale';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { LumraDialog } from '../../core/ui/lumra-dialog';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { StoreBackButton } from '../../widgets/store-back-button';
import { boundedOffset, INITIAL_VIEW, MAX_ZOOM, MIN_ZOOM, paintPhoto, zoomLabel, type PhotoView } from './photo-painter';

/** The side of the uploaded picture. */
export const OUTPUT_SIDE = 512;
/**
 * In CSS pixels, and for the preview only: a narrower screen gets a smaller frame, while the PNG
 * keeps OUTPUT_SIDE.
 */
const MAX_FRAME_SIDE = 360;

/**
 * Paints the view once more on a canvas that is never attached to the page, then encodes it. It
 * rejects when there is no 2D context or no encoded bytes, and confirm shows either case as the
 * 'prepare' error.
 */
async function renderPng(image: ImageBitmap, view: PhotoView): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = OUTPUT_SIDE;
  canvas.height = OUTPUT_SIDE;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  paintPhoto(context, OUTPUT_SIDE, OUTPUT_SIDE, image, view);
  // toBlob signals an encoding failure by passing null to its callback instead of throwing, hence
  // the check for null below.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // A zero width lets the browser drop the canvas's pixel memory now instead of at garbage
  // collection. It has to come after toBlob has delivered, since the blob then holds the encoded
  // picture on its own.
  canvas.width = 0;
  if (blob === null || blob.size === 0) throw new Error('No PNG bytes');
  return new Uint8Array(await blob.arrayBuffer());
}

export interface PhotoEditorScreenProps {
  /** The encoded photo. */
  readonly bytes: Uint8Array;
  /** The 512 x 512 PNG of what the frame shows, or null when the shopper leaves without it. */
  readonly onDone: (png: Uint8Array | null) => void;
}

/**
 * Squares a chosen photo: drag it in the frame, zoom, turn by quarter turns, reset, then "Use
 * photo". Shown as a full-screen layer over the profile form; any other way out gives no photo.
 */
export function PhotoEditorScreen({ bytes, onDone }: PhotoEditorScreenProps) {
  const { t } = useLocalized();
  const [image, setImage] = useState<ImageBitmap | null>(null);
  const [view, setView] = useState<PhotoView>(INITIAL_VIEW);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<'open' | 'prepare' | null>(null);
  const alive = useStillMounted();
  const [measure, { width }] = useElementWidth<HTMLDivElement>();
  // Until the measuring box has a width the frame uses the maximum. A width of 320 gives a side of
  // 320, and a width of 800 gives 360.
  const side = Math.min(width ?? MAX_FRAME_SIDE, MAX_FRAME_SIDE);

  // Decoded once, at full size, and released with the layer.
  useEffect(() => {
    // Kept in the effect's closure as well as in state, so the cleanup closes the bitmap that this
    // very run decoded.
    let decoded: ImageBitmap | null = null;
    createImageBitmap(new Blob([bytes.slice()]))
      .then((bitmap) => {
        // When the screen goes away during decoding, the cleanup has already run with nothing to
        // close. The late bitmap must be closed here or its memory would linger.
        if (!alive()) {
          bitmap.close();
          return;
        }
        decoded = bitmap;
        setImage(bitmap);
      })
      .catch(() => {
        if (alive()) setError('open');
      });
    return () => {
      decoded?.close();
    };
  }, [bytes, alive]);

  const leave = useCallback(() => onDone(null), [onDone]);
  // The back action always leaves without a photo, even while the output is prepared.

  const update = (next: (view: PhotoView) => PhotoView) =>
    setView((current) => {
      // Works from the state React passes in, not from the rendered view, so several pointer moves
      // before one render add up instead of overwriting each other.
      const changed = next(current);
      // Each change is limited again, because zooming out or turning shrinks the room for an
      // offset that was fine before. A 1000 x 1000 photo at zoom 3 may shift by up to 1 frame
      // side, but at zoom 1 by 0, so sliding back to 1 recentres it.
      return image === null ? changed : { ...changed, offset: boundedOffset(changed.offset, image.width, image.height, changed.zoom, changed.quarterTurns) };
    });

  const confirm = async () => {
    if (busy || image === null) return;
    setBusy(true);
    try {
      const png = await renderPng(image, view);
      // Leaving during the render has already reported null, and this check keeps a second onDone
      // from following once the screen is unmounted.
      if (alive()) onDone(png);
    } catch {
      if (alive()) {
        // Only a failure gives the controls back. After a success busy stays true, so the photo
        // can't be changed or sent again while the screen is still up.
        setBusy(false);
        setError('prepare');
      }
    }
  };

  const zoomName = t('Zoom', 'التكبير');
  return (
    <LumraDialog fullScreen open onClose={leave} aria-labelledby="photo-editor-title" data-testid="photo-editor">
      <LumraGlassAppBar
        title={<span id="photo-editor-title">{t('Edit photo', 'تعديل الصورة')}</span>}
        leading={<StoreBackButton onBack={leave} />}
      />
      <Box sx={{ p: 3, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <Typography sx={{ mb: 2.5, textAlign: 'center' }}>
          {t('Drag to reposition. Zoom and rotate before confirming.', 'اسحب لتغيير الموضع. كبّر الصورة ودوّرها قبل التأكيد.')}
        </Typography>
        <Box ref={measure} sx={{ width: '100%' }} />
        {image === null && error === null && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label={t('Loading', 'جارٍ التحميل')} />
          </Box>
        )}
        {image !== null && (
          <>
            <PhotoFrame image={image} side={side} view={view} disabled={busy} onDrag={(dx, dy) => update((v) => ({ ...v, offset: { x: v.offset.x + dx / side, y: v.offset.y + dy / side } }))} />
            <Box sx={{ px: 1, mt: 2 }}>
              <Slider
                min={MIN_ZOOM}
                max={MAX_ZOOM}
                step={0.01}
                value={view.zoom}
                disabled={busy}
                valueLabelDisplay="auto"
                valueLabelFormat={zoomLabel}
                getAriaValueText={zoomLabel}
                aria-label={zoomName}
                onChange={(_event, value) => update((v) => ({ ...v, zoom: Array.isArray(value) ? (value[0] ?? v.zoom) : value }))}
              />
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1.5, my: 1 }}>
              <Button startIcon={<RotateRight />} disabled={busy} onClick={() => update((v) => ({ ...v, quarterTurns: (v.quarterTurns + 1) % 4, offset: { x: 0, y: 0 } }))}>
                {t('Rotate', 'تدوير')}
              </Button>
              <Button disabled={busy} onClick={() => setView(INITIAL_VIEW)}>
                {t('Reset', 'إعادة ضبط')}
              </Button>
            </Box>
            <Button variant="contained" disabled={busy} onClick={() => void confirm()}>
              {t('Use photo', 'استخدام الصورة')}
            </Button>
          </>
        )}
        {error !== null && (
          <Typography role="alert" sx={{ color: 'error.main', mt: 2, textAlign: 'center' }}>
            {t(error === 'open' ? 'Could not open photo' : 'Could not prepare photo', 'تعذّرت معالجة الصورة. حاول مجددًا.')}
          </Typography>
        )}
      </Box>
    </LumraDialog>
  );
}

/** The square frame: painted from the decoded photo on every change, and dragged with a pointer. */
function PhotoFrame({ image, side, view, disabled, onDrag }: { image: ImageBitmap; side: number; view: PhotoView; disabled: boolean; onDrag: (dx: number, dy: number) => void }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The pointer's last position in client pixels, or null when no drag is under way. A ref is
  // enough because nothing rendered depends on it.
  const last = useRef<{ x: number; y: number } | null>(null);
  const { t } = useLocalized();
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    // The canvas gets device pixels while its style keeps CSS pixels: a side of 360 at ratio 3 is
    // painted on 1080 x 1080, which keeps the preview sharp. The view needs no conversion, as its
    // offset is in frame sides.
    const ratio = window.devicePixelRatio || 1;
    const pixels = Math.round(side * ratio);
    // Setting the size also resets the context, so every repaint starts from the identity
    // transform. paintPhoto relies on that, because it multiplies its transform onto the current
    // one.
    element.width = pixels;
    element.height = pixels;
    const context = element.getContext('2d');
    if (context === null) return;
    context.clearRect(0, 0, pixels, pixels);
    paintPhoto(context, pixels, pixels, image, view);
  }, [image, side, view]);

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={t('Photo preview', 'معاينة الصورة')}
        data-testid="photo-editor-frame"
        style={{ width: side, height: side, touchAction: 'none', borderRadius: 8, cursor: disabled ? 'default' : 'grab' }}
        onPointerDown={(event) => {
          if (disabled) return;
          // Capture keeps the moves coming to this canvas when the pointer slides past its edge.
          // The call is skipped where the method does not exist.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          last.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerMove={(event) => {
          const from = last.current;
          if (from === null || disabled) return;
          // The stored point advances with each move, so onDrag receives steps and not the total
          // distance. Moving from x 100 to 110 to 125 reports 10, then 15, and the screen divides
          // each by the side.
          last.current = { x: event.clientX, y: event.clientY };
          onDrag(event.clientX - from.x, event.clientY - from.y);
        }}
        onPointerUp={() => {
          // Without this reset a mouse merely passing over the canvas later would go on dragging
          // the photo.
          last.current = null;
        }}
        onPointerCancel={() => {
          last.current = null;
        }}
      />
    </Box>
  );
}
