import { acceptedAddress, singleLineAddress } from '../address';

describe('acceptedAddress', () => {
  // Each draws nothing, alone or repeated between spaces.
  it.each([
    ['the Arabic letter mark', '\u061c'],
    ['the combining grapheme joiner', '\u034f'],
    ['a repeated emoji variation selector', '\ufe0f\ufe0f\ufe0f'],
    ['a variation selector from the supplement', '\u{e0100}'],
    ['a tag space and a tag letter', '\u{e0020}\u{e0041}'],
    ['the Hangul filler', '\u3164'],
    ['the halfwidth Hangul filler', '\uffa0'],
    ['the Hangul choseong and jungseong fillers', '\u115f\u1160'],
    ['the blank Braille pattern', '\u2800'],
    ['a lone combining acute accent', '\u0301'],
    ['zero-width spaces, direction marks and word joiners', '\u200b\u200e\u200f\u2060'],
    ['line and paragraph separators', '\u2028\u2029\u0085\v\f'],
  ])('refuses %s', (_name, blank) => {
    expect(acceptedAddress(blank)).toBeNull();
    expect(acceptedAddress(` ${blank} ${blank} `)).toBeNull();
  });

  // With something to read, the marks stay as typed (a joiner inside a word of an
  // Indian script shapes its letters); only the white space at the ends goes.
  it.each([
    ['\u200b 12 MG Road \u2060\u200e', '\u200b 12 MG Road \u2060\u200e'],
    // String.prototype.trim counts the byte-order mark as white space.
    [' \ufeff\u200f7 Park Street ', '\u200f7 Park Street'],
    ['\u0915\u094d\u200d\u0937 Nagar \u200b', '\u0915\u094d\u200d\u0937 Nagar \u200b'],
    ['a\u200bb', 'a\u200bb'],
    // One symbol or punctuation mark is something the shop can see and ask about.
    ['\u3164 # \u2800', '\u3164 # \u2800'],
    ['\ufe0f\u2764\ufe0f', '\ufe0f\u2764\ufe0f'],
  ])('sends %j as %j', (typed, sent) => {
    expect(acceptedAddress(typed)).toBe(sent);
  });

  it('sends the address on one line, every kind of break a space', () => {
    expect(acceptedAddress('\u2029 12 MG Road\u0085Bengaluru\v560001\fKarnataka\u2028India\r\n')).toBe(
      '12 MG Road Bengaluru 560001 Karnataka India',
    );
  });
});

describe('singleLineAddress', () => {
  it('turns CR LF into one space and every other break into one space each', () => {
    expect(singleLineAddress('a\r\nb\rc\nd\u0085e\vf\fg\u2028h\u2029i')).toBe('a b c d e f g h i');
  });
});
