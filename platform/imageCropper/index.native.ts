import ImageEditor from '@react-native-community/image-editor';
import { targetSize, type ImageCropper } from './types';

export * from './types';

/** JPEG quality of the scaled copy, as on the web. */
const QUALITY = 0.9;

/** The system's image decoder crops and scales into a new JPEG in the app's cache. */
export const imageCropper: ImageCropper = {
  async cropImage(uri, crop) {
    // The size is worked out here, as on the web, so both platforms give the same pixels.
    const size = targetSize(crop);
    const out = await ImageEditor.cropImage(uri, {
      offset: crop.offset,
      size: crop.size,
      displaySize: size,
      resizeMode: 'stretch',
      quality: QUALITY,
      format: 'jpeg',
    });
    return { uri: out.uri, width: out.width, height: out.height };
  },
};
