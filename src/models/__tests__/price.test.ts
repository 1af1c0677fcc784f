import { formatPrice } from '../price';

describe('formatPrice', () => {
  it.each([
    [2400, 'Rs:- 2400/-', 'Rs :- 2400/-', '₹2400'],
    [1600, 'Rs:- 1600/-', 'Rs :- 1600/-', '₹1600'],
    // No grouping separators, whatever the locale.
    [125000, 'Rs:- 125000/-', 'Rs :- 125000/-', '₹125000'],
    [0, 'Rs:- 0/-', 'Rs :- 0/-', '₹0'],
  ])('writes %i as %s, %s and %s', (price, tile, detail, sign) => {
    expect(formatPrice(price, 'tile')).toBe(tile);
    expect(formatPrice(price, 'detail')).toBe(detail);
    expect(formatPrice(price, 'sign')).toBe(sign);
  });
});
