import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../shared/routes';
import { useAppServices } from '../../shared/AppServices';
import { AppStrings, t } from '../../shared/strings/AppStrings';
import { colors, fonts, fontSizes, spacing } from '../../config/theme';
import { LANGUAGE_HEADING } from '../../shared/strings/fixedTexts';
import type { Language } from '../../services/sessionStore';
import { LANGUAGES } from './languages';
import { StartLogo } from './StartLogo';

type Props = NativeStackScreenProps<RootStackParamList, 'LanguageSelectionScreen'>;

export function LanguageSelectionScreen({ navigation }: Props) {
  return <LanguageList onChosen={() => navigation.navigate('Login')} />;
}

/** The list itself: a choice is applied and stored, then `onChosen` opens sign-in. */
export function LanguageList({ onChosen }: { onChosen: () => void }) {
  const { session, log } = useAppServices();

  const choose = (code: Language) => {
    AppStrings.setLanguage(code);
    // Not awaited: a failed write only means the question comes again at the next start.
    session.setUserLanguage(code).catch((e: unknown) => log.warn('storing the language failed', e));
    onChosen();
  };

  return (
    <View style={styles.fill} testID="language-selection">
      <StartLogo style={styles.logo} />
      <Text style={styles.heading}>{t(LANGUAGE_HEADING)}</Text>
      {/* Two rows: a plain list, so the first screen does not carry list virtualisation. */}
      {LANGUAGES.map((item) => (
        <View key={item.code} style={styles.separator}>
          <Pressable accessibilityRole="button" testID={`language-${item.code}`} onPress={() => choose(item.code)}>
            <Text style={styles.entry}>{item.name}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background, paddingHorizontal: spacing.xxl, paddingTop: spacing.huge },
  logo: { height: 80, width: '100%', marginBottom: spacing.xxl },
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.title,
    color: colors.brand,
    marginBottom: spacing.l,
    textAlign: 'center',
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  entry: { fontFamily: fonts.medium, fontSize: fontSizes.title, color: colors.text, paddingVertical: spacing.l },
});
