import { Image, type ImageProps } from 'react-native';

/**
 * An image fetched once it is on screen or near it. A phone's pictures are files in
 * the app, so there it is the toolkit's Image as it is (the browser's is ./LazyImage.web.tsx).
 */
export function LazyImage(props: ImageProps) {
  return <Image {...props} />;
}
