/*
 * Checks the purchase bar together with the real useAddToCart hook, from tap to finished request.
 * The fake addItem returns a promise that the test settles by hand, which holds the bar in its
 * busy state for as long as the checks need. A render counter in the test page shows whether
 * turning busy reaches beyond the buttons.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { ServicesProvider } from '../../data/providers/services-context';
import type { CartRepository } from '../../data/repositories/cart-repository';
import { LocaleThemeRoot } from '../../core/theme/locale-theme-root';
import { makeVariant } from '../../test/builders';
import { createTestServices } from '../../test/test-services';
import { PurchaseBar } from './purchase-panel';
import { useAddToCart } from './use-add-to-cart';

describe('the purchase bar while an add runs', () => {
  it('turns busy at the tap without rendering the page again, sends one add for two taps once the busy bar is drawn, and is usable again after', async () => {
    // Replaced by the promise's resolve when addItem is called, so calling it before then would do
    // nothing.
    let finish: () => void = () => undefined;
    const addItem = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const services = createTestServices({ cartRepository: { addItem } as unknown as CartRepository });
    const variant = makeVariant({ stockQuantity: 5 });
    let pageRenders = 0;
    function Page() {
      pageRenders += 1;
      const { adding, addToCart } = useAddToCart();
      return <PurchaseBar enabled adding={adding} onAdd={() => void addToCart(variant, 1)} />;
    }
    const wrap = (children: ReactNode) => (
      <ServicesProvider services={services}>
        <QueryClientProvider client={services.queryClient}>
          <LocaleThemeRoot>{children}</LocaleThemeRoot>
        </QueryClientProvider>
      </ServicesProvider>
    );
    render(wrap(<Page />));
    const buttons = () => [screen.getByRole('button', { name: 'Add to Cart' }), screen.getByRole('button', { name: 'Buy Now' })];
    // Mounting may take more than one render, so the check below compares with this count, not
    // with 1.
    const rendersBefore = pageRenders;
    // A tap leaves the focus where it was, so turning disabled drops no focus afterwards.
    for (const button of buttons()) expect(fireEvent.mouseDown(button)).toBe(false);

    fireEvent.click(buttons()[0]!);
    // The first click has already been flushed and both buttons are disabled, so this one never
    // reaches onAdd.
    fireEvent.click(buttons()[1]!);
    for (const button of buttons()) {
      expect(button).toBeDisabled();
      expect(button).toHaveAttribute('aria-busy', 'true');
    }
    expect(pageRenders).toBe(rendersBefore);
    // The request waits for the busy bar's frame, so the feedback never waits for the request.
    expect(addItem).not.toHaveBeenCalled();
    await waitFor(() => expect(addItem).toHaveBeenCalledTimes(1));
    // The request is now sent but unanswered, and the bar must stay busy until it settles.
    for (const button of buttons()) expect(button).toBeDisabled();

    await act(async () => finish());
    for (const button of buttons()) {
      expect(button).toBeEnabled();
      expect(button).not.toHaveAttribute('aria-busy');
    }
  });
});
