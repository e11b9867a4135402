/*
 * Turns a tap into one share request holding the product's localized name and storefront link. A
 * guard and the `busy` state cover the same span: the guard turns away overlapping calls, while
 * the state disables the button. Both are released whether the share succeeds or fails.
 */
import { useRef, useState } from 'react';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import type { Product } from '../data/models/product';
import { useLocalized } from '../core/localization/ui-locale';
import { useCoreServices } from '../core/services/core-services';
import { useSnackBar } from '../core/ui/snack-bar';
import { ProductIconButton } from '../core/ui/product-icon-button';
import { useDropWhileBusy } from '../core/drop-while-busy';
import { productShareUrl } from './product-links';

/** Shares the product's name and its storefront link in the UI language through the share sheet. */
export function ProductShareButton({ product }: { readonly product: Product }) {
  const { settings, platform } = useCoreServices();
  const { t, language, isArabic } = useLocalized();
  const snackBar = useSnackBar();
  const [busy, setBusy] = useState(false);
  const guard = useDropWhileBusy();
  const buttonRef = useRef<HTMLButtonElement>(null);

  const share = async () => {
    // `busy` disables the button only after a re-render, so a second tap before that is stopped
    // here.
    if (!guard.tryStart()) return;
    setBusy(true);
    try {
      const name = product.nameFor(isArabic);
      const link = productShareUrl(product.slug, language, { webOrigin: settings.apiBaseUrl });
      // Measured at tap time, so the anchor matches where the button is now, even after scrolling.
      const rect = buttonRef.current?.getBoundingClientRect();
      await platform.shareSheet.share({
        text: `${name}\n${link}`,
        subject: name,
        title: name,
        anchor: rect === undefined ? undefined : { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      });
    } catch {
      snackBar.show(t('Could not open sharing. Please try again.', 'تعذّرت المشاركة. حاول مجددًا.'));
    } finally {
      // Released in finally, because a guard left held after a failure would make every later tap
      // return early.
      guard.finish();
      // After unmount this is a no-op.
      setBusy(false);
    }
  };

  return (
    <ProductIconButton
      buttonRef={buttonRef}
      icon={<ShareOutlined />}
      tooltip={t('Share product', 'مشاركة المنتج')}
      onPressed={!busy && product.slug !== '' ? () => void share() : undefined}
    />
  );
}
