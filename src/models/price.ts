/**
 * A whole-rupee amount, in plain digits without separators, as each place writes it:
 * the home tiles "Rs:- 2400/-", the detail screen "Rs :- 2400/-", the order screens
 * and the order message "₹2400".
 */
export function formatPrice(price: number, form: 'tile' | 'detail' | 'sign'): string {
  const digits = String(price);
  switch (form) {
    case 'tile':
      return `Rs:- ${digits}/-`;
    case 'detail':
      return `Rs :- ${digits}/-`;
    case 'sign':
      return `₹${digits}`;
  }
}

/** An amount as a screen reader should say it, whichever way it is written: "2400 rupees". */
export function spokenPrice(price: number): string {
  return `${price} rupees`;
}
