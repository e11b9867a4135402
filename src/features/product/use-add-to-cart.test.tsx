/*
 * Checks the two places that decide whether an add may go ahead: the pure test behind the buttons,
 * and the check the hook repeats at the tap. The hook runs inside real providers with a fake cart
 * repository, so a refused add shows as a repository call that did not happen and a message in the
 * document.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { ServicesProvider } from '../../data/providers/services-context';
import type { CartRepository } from '../../data/repositories/cart-repository';
import { LocaleThemeRoot } from '../../core/theme/locale-theme-root';
import { makeVariant } from '../../test/builders';
import { createTestServices } from '../../test/test-services';
import { canAddToCart, useAddToCart } from './use-add-to-cart';

describe('adding to the cart', () => {
  // The first row has stock equal to the quantity, 2 and 2, and pins the comparison as "at least".
  // The last row has plenty of stock, so only the running add can disable it.
  it.each([
    { name: 'a variant with enough stock', adding: false, variant: makeVariant({ stockQuantity: 2 }), quantity: 2, enabled: true },
    { name: 'more than the stock', adding: false, variant: makeVariant({ stockQuantity: 2 }), quantity: 3, enabled: false },
    { name: 'a sold-out variant', adding: false, variant: makeVariant({ stockQuantity: 0 }), quantity: 1, enabled: false },
    { name: 'no variant chosen', adding: false, variant: undefined, quantity: 1, enabled: false },
    { name: 'an add running', adding: true, variant: makeVariant({ stockQuantity: 9 }), quantity: 1, enabled: false },
  ])('the buttons with $name: enabled $enabled', ({ adding, variant, quantity, enabled }) => {
    expect(canAddToCart(adding, variant, quantity)).toBe(enabled);
  });

  it('a variant that went stale since the last render gives the message and sends nothing', async () => {
    const addItem = vi.fn();
    const services = createTestServices({ cartRepository: { addItem } as unknown as CartRepository });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>
        <QueryClientProvider client={services.queryClient}>
          <LocaleThemeRoot>{children}</LocaleThemeRoot>
        </QueryClientProvider>
      </ServicesProvider>
    );
    const { result } = renderHook(() => useAddToCart(), { wrapper });
    // Stock 1 against quantity 2 fails the stock check; the next call fails for want of a variant.
    // Both return before the busy flag is set, so the first cannot mask the second.
    await act(() => result.current.addToCart(makeVariant({ stockQuantity: 1 }), 2));
    await act(() => result.current.addToCart(undefined, 1));
    expect(addItem).not.toHaveBeenCalled();
    expect(document.body).toHaveTextContent('Choose an available option for each attribute.');
  });
});
