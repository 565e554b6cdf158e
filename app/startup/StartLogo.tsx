import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { images } from '../../assets/images';
import { LOGO_LABEL } from '../../shared/strings/fixedTexts';

/** The logo at the top of the first screen. */
export function StartLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={images.eKYC_logo} style={style} resizeMode="contain" aria-label={LOGO_LABEL} />;
}
