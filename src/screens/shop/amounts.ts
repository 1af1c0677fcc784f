/** A whole-rupee amount as the cart, checkout and payment screens write it: ₹2400. */
export function rupees(price: number): string {
  return `₹${String(price)}`;
}
