import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/routes';
import { useAppServices } from '../../shared/AppServices';
import { t } from '../../shared/strings/AppStrings';
import { images } from '../../assets/images';
import { colors, fonts, fontSizes, spacing } from '../../config/theme';
import { LOGO_LABEL } from '../../shared/strings/fixedTexts';
import { InactivityGuard } from '../../shared/guards/InactivityGuard';
import { MiniOfflineSign } from '../../shared/guards/MiniOfflineSign';
import { useConnectivity } from '../../shared/guards/useConnectivity';
import { leaveOnInactivity } from '../../shared/guards/leaveOnInactivity';

type Props = NativeStackScreenProps<RootStackParamList, 'Template'>;
type Choice = 'PAN' | 'AADHAR';

/** A registered screen that no other screen opens: a document choice whose button does nothing. */
export function TemplateScreen({ navigation }: Props) {
  const { storage, log } = useAppServices();
  const isConnected = useConnectivity();
  const [choice, setChoice] = useState<Choice | null>(null);

  if (!isConnected) return <MiniOfflineSign />;

  const tile = (value: Choice, label: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: choice === value }}
      testID={`template-${value}`}
      onPress={() => setChoice(value)}
      style={[styles.tile, choice === value && styles.tileChosen]}
    >
      <Text style={styles.tileText}>{label}</Text>
    </Pressable>
  );

  return (
    <InactivityGuard
      onAction={leaveOnInactivity(
        storage,
        () => navigation.goBack(),
        (e) => log.warn(e),
      )}
    >
      <View style={styles.fill} testID="template">
        <Image source={images.eKYC_logo} style={styles.logo} resizeMode="contain" aria-label={LOGO_LABEL} />
        <Text style={styles.heading}>{t('please_select')}</Text>
        <Text style={styles.sub}>{t('select_id')}</Text>
        <View style={styles.row}>
          {tile('PAN', t('pan_card_text'))}
          {tile('AADHAR', t('aadhar_text'))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: choice === null }}
          disabled={choice === null}
          testID="template-proceed"
          style={[styles.button, choice === null && styles.buttonDisabled]}
        >
          <Text style={styles.buttonText}>{t('proceed_text')}</Text>
        </Pressable>
      </View>
    </InactivityGuard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background, padding: spacing.xxl },
  logo: { height: 70, width: '100%', marginBottom: spacing.l },
  heading: { fontFamily: fonts.bold, fontSize: fontSizes.title, color: colors.brand, textAlign: 'center' },
  sub: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: colors.muted,
    textAlign: 'center',
    marginVertical: spacing.s,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: spacing.xxl },
  tile: {
    width: 140,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileChosen: { borderColor: colors.brand, borderWidth: 2 },
  tileText: { fontFamily: fonts.medium, fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  button: { backgroundColor: colors.brand, paddingVertical: spacing.l, borderRadius: 4, alignItems: 'center' },
  buttonDisabled: { opacity: 0.5 },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.lead, color: colors.white },
});
