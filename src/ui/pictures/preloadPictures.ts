import type { ImageSourcePropType } from 'react-native';

/** A phone's pictures are files in the app: there is nothing to fetch ahead. */
export function preloadPictures(_sources: readonly ImageSourcePropType[]): void {}

/** Nothing is fetched ahead on a phone (see preloadPictures.web.ts). */
export function wasPreloaded(_source: ImageSourcePropType | null | undefined): boolean {
  return false;
}
