import { Image, type ImageSourcePropType } from 'react-native';

const uriOf = (source: ImageSourcePropType): string | null => {
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source)
    return typeof source.uri === 'string' ? source.uri : null;
  return null;
};

/**
 * Fetches pictures ahead of the screens that draw them, into the image loader's cache,
 * so that such a screen shows them in its first frame instead of fading them in after.
 * A picture that fails here (with no network, say) is simply fetched again when it is drawn.
 */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  for (const uri of new Set(sources.map(uriOf))) {
    if (uri) Image.prefetch(uri).catch(() => undefined);
  }
}
