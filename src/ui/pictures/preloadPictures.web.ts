import { Image, type ImageSourcePropType } from 'react-native';

/** The address of a picture the bundler resolved, or of one given by address. */
const uriOf = (source: ImageSourcePropType | null | undefined): string | null => {
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source)
    return typeof source.uri === 'string' ? source.uri : null;
  return null;
};

/** Every picture asked for ahead, so its screen can draw it in its first frame. */
const preloaded = new Set<string>();

/**
 * Fetches pictures ahead of the screens that draw them, into the image loader's cache,
 * so that such a screen shows them in its first frame instead of fading them in after.
 * A picture that fails here (with no network, say) is simply fetched again when it is drawn.
 */
export function preloadPictures(sources: readonly ImageSourcePropType[]): void {
  for (const uri of new Set(sources.map(uriOf))) {
    if (!uri) continue;
    preloaded.add(uri);
    Image.prefetch(uri).catch(() => undefined);
  }
}

/** Whether this picture was fetched ahead: then it is drawn at once, wherever it is. */
export function wasPreloaded(source: ImageSourcePropType | null | undefined): boolean {
  const uri = uriOf(source);
  return uri !== null && preloaded.has(uri);
}
