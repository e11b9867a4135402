import { formatPercentage } from './format-percentage';

describe('formatPercentage', () => {
  it.each([
    [0.05, '5'],
    [0.075, '7.5'],
    [0.1225, '12.25'],
    [0.07, '7'],
    [0, '0'],
    [1, '100'],
  ])('%s gives %s', (rate, text) => {
    expect(formatPercentage(rate)).toBe(text);
  });
});
