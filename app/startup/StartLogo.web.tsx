import React from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import { images } from '../../assets/images';
import { LOGO_LABEL } from '../../shared/strings/fixedTexts';

/**
 * The logo at the top of the first screen, as the browser's own picture: react-native-web's Image
 * loads it in script, draws it again once loaded and measures its box after the first layout,
 * work the first paint waits for.
 */
export function StartLogo({ style }: { style: StyleProp<ImageStyle> }) {
  const { height, width, marginBottom } = StyleSheet.flatten(style) ?? {};
  const source = images.eKYC_logo as { uri: string };
  return React.createElement('img', {
    src: source.uri,
    alt: LOGO_LABEL,
    style: { display: 'block', objectFit: 'contain', height, width, marginBottom, flexShrink: 0 },
  });
}
