// The app's pictures by the names the screens use. On the web each is a bundled file address.
import type { ImageSourcePropType } from 'react-native';
import eKYC_logo from './eKYC_logo.svg';
import error_outline from './error_outline.svg';

function source(uri: string): ImageSourcePropType {
  return { uri };
}

export const images = {
  eKYC_logo: source(eKYC_logo),
  error_outline: source(error_outline),
} satisfies Record<string, ImageSourcePropType>;

export type ImageName = keyof typeof images;
