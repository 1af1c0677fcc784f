// The shipping address is one line of text that the shop reads in a WhatsApp message:
// what the buyer typed, on one line, and never an address that draws nothing.

// Line and paragraph breaks of every kind, CR LF as one.
const LINE_BREAK = /\r\n|[\n\v\f\r\u0085\p{Zl}\p{Zp}]/gu;

// What draws nothing on its own: format characters (direction marks, joiners, the
// Arabic letter mark, tag characters), combining marks without a letter to sit on
// (variation selectors are marks too) and the letters and symbols made to be blank
// (the Hangul fillers, the blank Braille pattern).
const DRAWS_NOTHING = /[\p{Cf}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;

// A letter, a digit, a punctuation mark or a symbol: something the shop can read.
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

/** `text` on one line: each line or paragraph break becomes a space, so the words on either side stay apart. */
export function singleLineAddress(text: string): string {
  return text.replace(LINE_BREAK, ' ');
}

/**
 * The address to send on (on one line, white space trimmed, the rest as typed), or
 * null when nothing of it would show. Marks and joiners inside the text stay: they
 * shape the letters of Indian scripts.
 */
export function acceptedAddress(addressInput: string): string | null {
  const line = singleLineAddress(addressInput).trim();
  return VISIBLE.test(line.replace(DRAWS_NOTHING, '')) ? line : null;
}
