import { describe, expect, it } from 'vitest';
import { CustomerFeatures } from './customer-features';

describe('CustomerFeatures.isAtelierPath', () => {
  it.each([
    ['/tailor', true],
    ['/atelier', true],
    ['/en/atelier/x', true],
    ['/ar/tailor', true],
    ['/Booking', true],
    ['/bookings/3', true],
    ['/custom-tailor', true],
    ['/help/Tailoring', true],
    ['/account/bookings/7', true],
    ['/account/Booking', true],
    ['/EN/atelier', false],
    ['/help/tailoring-guide', false],
    ['/help', false],
    ['/account', false],
    ['/account/profile', false],
    ['/atelier-unavailable', false],
    ['/', false],
    ['', false],
    ['/en', false],
    ['/products/tailor', false],
    // Percent-encoded segments are decoded before the rule.
    ['/%74ailor', true],
    ['/help/tailor%69ng', true],
    ['/tailor%2Fx', false],
    // Texts that do not parse have no segments.
    ['/tailor/%zz', false],
    ['/tailor/%FF', false],
    ['http://host:port/tailor', false],
    // A whole link: only its path counts.
    ['https://www.lumra.ae/ar/atelier?x=1', true],
    ['https://www.lumra.ae/products?tailor=1', false],
  ])('%s -> %s', (path, expected) => {
    expect(CustomerFeatures.isAtelierPath(path)).toBe(expected);
    expect(CustomerFeatures.canDiscover(path)).toBe(!expected);
  });
});
