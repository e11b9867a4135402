import { consumerPriceAed } from './consumer-price';

describe('consumerPriceAed', () => {
  it.each([
    [true, 0.05, 100, 105],
    [true, 0.05, 19.99, 20.99],
    [true, 0.05, 0.1, 0.11],
    [true, 0, 12.345, 12.35],
    [false, 0.05, 100, 100],
    [false, 0, 0.125, 0.13],
    [false, 0, 1.005, 1],
    [false, 0, -0.125, -0.13],
    [true, 0.05, -10, -10.5],
  ])('with VAT %s at %s turns %s into %s', (vatEnabled, vatRate, amount, expected) => {
    expect(consumerPriceAed({ vatEnabled, vatRate }, amount)).toBe(expected);
  });
});
