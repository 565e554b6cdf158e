// @react-native-community/image-editor on Android: `cropImage` decodes the image, writes the cropped
// JPEG as a new file in the app's cache and resolves with it as { uri, path, width, height }; an image
// it cannot open rejects. The stub's "cropped" file holds the source's bytes.
import { diskFiles, putFile } from './fs';

export default {
  async cropImage(uri: string, { size }: { offset: { x: number; y: number }; size: { width: number; height: number } }) {
    const bytes = diskFiles().get(uri.replace(/^file:\/\//, ''));
    if (!bytes) throw new Error(`Could not open image ${uri}`);
    const path = `/data/user/0/com.ekyc/cache/ReactNative_cropped_image_${Date.now()}.jpg`;
    putFile(path, bytes.slice());
    return {
      uri: `file://${path}`,
      path,
      width: size.width,
      height: size.height,
      name: 'cropped.jpg',
      size: bytes.length,
      type: 'image/jpeg',
    };
  },
};
