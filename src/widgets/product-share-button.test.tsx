/*
 * Renders the share button with test services and drives it through a fake share sheet that
 * records requests and can be held open or made to fail. The cases cover the shared text in both
 * languages, the disabled state while a share is pending, recovery after a failure, and a product
 * without a slug.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeProduct } from '../test/builders';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { SnackBarProvider } from '../core/ui/snack-bar';
import { ProductShareButton } from './product-share-button';

function renderShare(language: 'en' | 'ar' = 'en', slug = 'white-kandura') {
  const services = createTestServices();
  renderWithApp(
    <SnackBarProvider>
      <ProductShareButton product={makeProduct({ slug })} />
    </SnackBarProvider>,
    { services, language },
  );
  return { sheet: services.platform.shareSheet };
}

describe('ProductShareButton', () => {
  it.each([
    ['en', 'Share product', 'White Kandura', 'https://api.lumra.test/en/products/white-kandura'],
    ['ar', 'مشاركة المنتج', 'كندورة بيضاء', 'https://api.lumra.test/ar/products/white-kandura'],
  ] as const)('in %s shares the name and the storefront link', async (language, tooltip, name, link) => {
    const { sheet } = renderShare(language);
    fireEvent.click(screen.getByRole('button', { name: tooltip }));
    // The click handler is asynchronous and its promise is not returned to the test, so the
    // request is waited for.
    await waitFor(() => expect(sheet.requests).toHaveLength(1));
    expect(sheet.requests[0]).toMatchObject({ text: `${name}\n${link}`, subject: name, title: name });
    expect(sheet.requests[0]?.anchor).toBeDefined();
  });

  it('stays disabled while the sheet is open and ignores more taps', async () => {
    const { sheet } = renderShare();
    // Holding the sheet keeps the share promise pending, which leaves the button busy until
    // `close`.
    sheet.hold();
    const button = screen.getByRole('button', { name: 'Share product' });
    fireEvent.click(button);
    await waitFor(() => expect(button).toBeDisabled());
    fireEvent.click(button);
    // Closing settles the pending share; act lets the handler's cleanup re-render the button
    // before it is checked.
    await act(async () => sheet.close());
    expect(button).toBeEnabled();
    expect(sheet.requests).toHaveLength(1);
  });

  it('reports a sheet that cannot open and is enabled again', async () => {
    const { sheet } = renderShare('ar');
    sheet.failWith = new Error('no activity');
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة المنتج' }));
    expect(await screen.findByText('تعذّرت المشاركة. حاول مجددًا.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'مشاركة المنتج' })).toBeEnabled();
  });

  it('is disabled for a product without a slug', () => {
    // An empty slug would give a link ending in "/products/", which names no product.
    renderShare('en', '');
    expect(screen.getByRole('button', { name: 'Share product' })).toBeDisabled();
  });
});
