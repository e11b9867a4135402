/*
 * Renders CatalogPhoto against a fake image cache and a repository whose only method is a spy. The
 * cases follow the order in which the photo is chosen: its own address, then the first usable
 * product image of the category, then the letter. The spy shows whether the catalogue was asked,
 * and the img element's src shows which address won.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductPage, type ProductQuery, type ProductRepository } from '../data/repositories/product-repository';
import { makeProduct } from '../test/builders';
import { FakeImageCache } from '../test/fake-image-cache';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { CatalogPhoto } from './catalog-photo';

/**
 * The cast is needed because the object has only getProductPage; a test that reaches another
 * repository method would fail on it.
 */
function setUp(getProductPage: (query: ProductQuery) => Promise<ProductPage>) {
  const repository = { getProductPage: vi.fn(getProductPage) };
  const imageCache = new FakeImageCache();
  const services = createTestServices({ imageCache, productRepository: repository as unknown as ProductRepository });
  return { services, repository, imageCache };
}

/**
 * Looks the element up again on each call, so waitFor sees an img that appears in a later render.
 */
const img = () => document.querySelector('img');

describe('CatalogPhoto', () => {
  it('shows its own image without asking the catalogue', async () => {
    const { services, repository } = setUp(async () => new ProductPage([]));
    renderWithApp(<CatalogPhoto imageUrl="https://cdn.lumra.test/men.webp" category="men" alt="Men" radius={10} />, { services });
    await waitFor(() => expect(img()).toHaveAttribute('src', FakeImageCache.srcFor('https://cdn.lumra.test/men.webp')));
    expect(repository.getProductPage).not.toHaveBeenCalled();
  });

  it("with a blank image asks for the category's first product image", async () => {
    // The first product has an empty image address, so the expected p2 proves that the search goes
    // on past it.
    const { services, repository } = setUp(async () =>
      new ProductPage([makeProduct({ imageUrl: '' }), makeProduct({ id: 'p2', imageUrl: 'https://cdn.lumra.test/p2.webp' })]),
    );
    renderWithApp(<CatalogPhoto imageUrl="   " category="women" alt="Women" radius={10} />, { services });
    await waitFor(() => expect(img()).toHaveAttribute('src', FakeImageCache.srcFor('https://cdn.lumra.test/p2.webp')));
    const [query] = repository.getProductPage.mock.calls[0]!;
    expect(query.toKey()).toMatchObject({ pageSize: 1, page: 1, category: 'women' });
  });

  // The chosen address is null both when the query fails and when it succeeds without finding an
  // image, so both rows expect the same letter.
  it.each([
    ['a failed page', () => Promise.reject(new Error('offline'))],
    ['a page without images', () => Promise.resolve(new ProductPage([makeProduct({ imageUrl: undefined })]))],
  ])('stays on the letter fallback after %s', async (_case, load) => {
    const { services, repository } = setUp(load);
    renderWithApp(<CatalogPhoto category="kids" alt="Kids" radius={10} />, { services });
    await waitFor(() => expect(repository.getProductPage).toHaveBeenCalled());
    expect(screen.getByTestId('image-fallback')).toHaveTextContent('K');
  });
});
