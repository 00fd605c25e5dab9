import type { View } from 'react-native';

import type { cancelPictureLoads as NativeTwin } from './pictureLoads';

/**
 * A browser goes on downloading a picture whose `img` element has left the page, and keeps the
 * element alive for it, for as long as the server sends; it stops only when the `src` changes.
 * A server that never finishes would hold one of the few connections to its host for good.
 */
export const cancelPictureLoads: typeof NativeTwin = (box: View | null) => {
  const element = box as unknown as Element | null;
  if (typeof element?.querySelectorAll !== 'function') return;
  for (const image of Array.from(element.querySelectorAll('img'))) image.removeAttribute('src');
};
