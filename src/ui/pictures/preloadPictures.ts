import type { ImageSourcePropType } from 'react-native';

/** A phone's pictures are files in the app: there is nothing to fetch ahead. */
export function preloadPictures(_sources: readonly ImageSourcePropType[]): void {}
