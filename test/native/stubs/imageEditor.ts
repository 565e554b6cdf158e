// @react-native-community/image-editor on Android: `cropImage` resolves with the cropped file in the
// app's cache, as { uri, path, width, height }.
export default {
  async cropImage(uri: string, { size }: { offset: { x: number; y: number }; size: { width: number; height: number } }) {
    const path = `/data/user/0/com.ekyc/cache/ReactNative_cropped_image_${Date.now()}.jpg`;
    return {
      uri: `file://${path}`,
      path,
      width: size.width,
      height: size.height,
      name: 'cropped.jpg',
      size: 0,
      type: 'image/jpeg',
    };
  },
};
