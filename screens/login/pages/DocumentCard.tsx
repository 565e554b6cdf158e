import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, fonts, fontSizes, spacing } from '../../../config/theme';

/** A document to choose: 189 × 60, the chosen one with a brand-orange border. */
export function DocumentCard({
  label,
  value,
  chosen,
  onPress,
}: {
  label: string;
  value: string;
  chosen: boolean;
  onPress: (value: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      onPress={() => onPress(value)}
      testID={`doc-card-${value}`}
      style={[styles.card, { borderColor: chosen ? colors.brand : colors.border }]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 189,
    height: 60,
    borderWidth: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: spacing.m,
    backgroundColor: colors.white,
  },
  label: { fontFamily: fonts.medium, fontSize: fontSizes.lead, color: colors.darkText, textAlign: 'center' },
});
