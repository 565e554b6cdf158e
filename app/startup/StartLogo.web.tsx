import React from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import startLogo from '../../assets/images/start_logo.png';
import { LOGO_LABEL } from '../../shared/strings/fixedTexts';

/**
 * The logo at the top of the first screen, as the browser's own picture: react-native-web's Image
 * loads it in script, draws it again once loaded and measures its box after the first layout,
 * work the first paint waits for. A picture of the logo rather than its SVG: the browser builds
 * an SVG picture as a document of its own on the page's thread, 5–7 ms for this one with its two
 * texts, before the first paint; a PNG is decoded off it.
 */
export function StartLogo({ style }: { style: StyleProp<ImageStyle> }) {
  const { height, width, marginBottom } = StyleSheet.flatten(style) ?? {};
  return React.createElement('img', {
    src: startLogo,
    alt: LOGO_LABEL,
    style: { display: 'block', objectFit: 'contain', height, width, marginBottom, flexShrink: 0 },
  });
}
