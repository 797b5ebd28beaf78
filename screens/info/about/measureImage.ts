import { Image } from 'react-native';

import type { MeasureImage } from './aboutSections';

/** The natural size of a remote picture, as the platform's image loader finds it. */
export const measureImage: MeasureImage = (url) =>
  new Promise((resolve, reject) => {
    Image.getSize(url, (width, height) => resolve({ width, height }), reject);
  });
