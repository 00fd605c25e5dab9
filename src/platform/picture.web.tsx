import { createElement } from 'react';

import type { Picture as NativeTwin } from './picture';

const fill = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
} as const;

/**
 * The browser draws, scales and caches a picture itself: a plain `img` with the fit as
 * `object-fit` does what the phone's image view does, without a picture library in the bundle.
 */
export const Picture: typeof NativeTwin = ({ uri, fit, onLoad, onError }) =>
  createElement('img', {
    src: uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    style: { ...fill, objectFit: fit },
    onLoad: (event: { currentTarget: HTMLImageElement }) =>
      onLoad(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight),
    onError,
  });
