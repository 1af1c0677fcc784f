/*
 * Checks that on the web `canOpenLink` accepts http and https links and turns down app schemes
 * without calling `Linking.canOpenURL`.
 */
import { Linking, Platform } from 'react-native';

import { canOpenLink } from '../links';

describe('canOpenLink on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['https://wa.me/919876543210?text=hi', true],
    ['http://example.com/', true],
    ['instagram://user?username=bramlowe.crochet', false],
    ['whatsapp://send?text=hi', false],
  ])('%s → %p, without asking the browser', async (url, openable) => {
    const ask = jest.spyOn(Linking, 'canOpenURL');
    // `spyOn` returns an existing mock with its earlier calls, which would break the last check.
    ask.mockClear();
    await expect(canOpenLink(url)).resolves.toBe(openable);
    expect(ask).not.toHaveBeenCalled();
  });
});
