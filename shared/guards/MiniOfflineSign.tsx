import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, fontSizes, spacing } from '../../config/theme';
import { LOGO_LABEL } from '../strings/fixedTexts';
import { images } from '../../assets/images';
import { t } from '../strings/AppStrings';
import { useAppServices } from '../AppServices';

/** Offline notice: fills the area it is given. */
export function MiniOfflineSign() {
  const { log } = useAppServices();
  log.debug('MiniOfflineSign drawn');
  return (
    <View style={styles.fill} testID="offline-notice">
      <Image source={images.error_outline} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{t('connect_internet')}</Text>
      <Image source={images.eKYC_logo} style={styles.logo} resizeMode="contain" aria-label={LOGO_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l, backgroundColor: colors.white },
  icon: { height: 70, width: 70 },
  text: { fontSize: fontSizes.headlineLarge, color: colors.black, textAlign: 'center', marginVertical: spacing.l },
  logo: { height: 70, width: 210 },
});
