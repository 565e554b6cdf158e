import React, { useEffect, useRef } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { images, type ImageName } from '../../assets/images';
import { colors, fonts, fontSizes, spacing } from '../../config/theme';
import { LOGO_LABEL } from '../strings/fixedTexts';

export function Logo({ align = 'center', testID }: { align?: 'center' | 'right'; testID?: string }) {
  return (
    <View style={[styles.logoRow, align === 'right' && styles.logoRight]}>
      <Image
        source={images.eKYC_logo}
        style={styles.logo}
        resizeMode="contain"
        aria-label={LOGO_LABEL}
        testID={testID ?? 'login-logo'}
      />
    </View>
  );
}

export function Picture({
  name,
  size,
  tint,
  style,
  testID,
}: {
  name: ImageName;
  size: number;
  tint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Image
      source={images[name]}
      style={[{ width: size, height: size }, tint ? { tintColor: tint } : null, style as object]}
      resizeMode="contain"
      testID={testID ?? `picture-${name}`}
    />
  );
}

/** A message line under an input; nothing at all when there is no message. */
export function MessageLine({ text, testID }: { text?: string; testID: string }) {
  if (!text) return null;
  return (
    <Text style={styles.message} testID={testID}>
      {text}
    </Text>
  );
}

interface ButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
  /** The darker shade of the instruction pages and the result modals. */
  shade?: 'brand' | 'dark' | 'white';
  style?: StyleProp<ViewStyle>;
}

export function AppButton({ title, onPress, disabled = false, testID, shade = 'brand', style }: ButtonProps) {
  const background = shade === 'white' ? colors.white : shade === 'dark' ? colors.brandDark : colors.brand;
  const titleColor = shade === 'white' ? colors.brand : colors.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: background }, disabled && styles.buttonDisabled, style]}
    >
      <Text style={[styles.buttonTitle, { color: titleColor }]}>{title}</Text>
    </Pressable>
  );
}

/** A button across the whole width at the foot of a page. */
export function BottomButton(props: ButtonProps) {
  return (
    <View style={styles.bottom}>
      <AppButton {...props} />
    </View>
  );
}

export function LinkText({
  text,
  onPress,
  testID,
  style,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text accessibilityRole="link" onPress={onPress} testID={testID} style={[styles.link, style]}>
      {text}
    </Text>
  );
}

/** A page filling the screen, content from the top and its button at the foot. */
export function PageFrame({
  testID,
  children,
  footer,
  style,
}: {
  testID: string;
  children?: React.ReactNode;
  footer?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

/**
 * Pages with inputs: taps on controls go through while the keyboard is up, the focused input is
 * kept in view, and the page scrolls back to the top when the keyboard closes.
 */
export function KeyboardAwareScroll({
  children,
  contentStyle,
}: {
  children?: React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidHide', () => scroll.current?.scrollTo({ x: 0, y: 0, animated: true }));
    return () => sub.remove();
  }, []);
  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      {children}
    </ScrollView>
  );
}

export function InputPage({
  testID,
  children,
  footer,
}: {
  testID: string;
  children?: React.ReactNode;
  footer?: React.ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <KeyboardAwareScroll>{children}</KeyboardAwareScroll>
      {footer}
    </View>
  );
}

/** A round check box, ticked in brand orange. */
export function CheckBox({
  value,
  onValueChange,
  label,
  testID,
}: {
  value: boolean;
  onValueChange: () => void;
  /** What ticking it means, for screen readers: the text beside it. */
  label: string;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      aria-label={label}
      onPress={onValueChange}
      testID={testID}
      style={styles.boxTarget}
    >
      <View style={[styles.box, value && styles.boxTicked]}>
        {value ? <Picture name="round_check_white_48dp" size={18} testID={`${testID}-tick`} /> : null}
      </View>
    </Pressable>
  );
}

/** A coloured disc holding a picture. */
export function Disc({
  size,
  color,
  children,
  testID,
}: {
  size: number;
  color: string;
  children?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      {children}
    </View>
  );
}

export const text = StyleSheet.create({
  heading: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    color: colors.brand,
    textAlign: 'center',
    marginVertical: spacing.m,
  },
  brand: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.lead,
    color: colors.brand,
    textAlign: 'center',
    marginVertical: spacing.xs,
  },
  grey: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.bodyLarge,
    color: colors.secondaryText,
    textAlign: 'center',
    marginVertical: spacing.xs,
  },
  large: { fontFamily: fonts.bold, fontSize: fontSizes.display, textAlign: 'center', marginVertical: spacing.m },
});

export const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingHorizontal: spacing.xxl, paddingTop: spacing.xxl, paddingBottom: spacing.xxl },
  logoRow: { alignItems: 'center', marginBottom: spacing.l },
  logoRight: { alignItems: 'flex-end' },
  logo: { width: 180, height: 60 },
  message: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.error, marginTop: spacing.xs },
  button: { minHeight: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l },
  buttonDisabled: { opacity: 0.45 },
  // A title too long for its button wraps, each line centred.
  buttonTitle: { fontFamily: fonts.bold, fontSize: fontSizes.lead, textAlign: 'center' },
  bottom: { padding: spacing.l },
  // Padded to a 48-point touch target where it stands alone; inside a line of text the line sets it.
  link: {
    fontFamily: fonts.medium,
    fontSize: fontSizes.bodyLarge,
    color: colors.brand,
    textDecorationLine: 'underline',
    paddingVertical: spacing.l,
  },
  boxTarget: { width: 48, height: 48, margin: -spacing.m, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  boxTicked: { backgroundColor: colors.brand },
  disc: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});

/** A single-line input on a brand-orange underline. */
export const Field = React.forwardRef<TextInputHandle, React.ComponentProps<typeof TextInput>>(function Field(
  { style, ...props },
  ref,
) {
  return <TextInput ref={ref} placeholderTextColor={colors.placeholder} {...props} style={[fieldStyles.input, style]} />;
});

type TextInputHandle = React.ElementRef<typeof TextInput>;

const fieldStyles = StyleSheet.create({
  input: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.lead,
    color: colors.text,
    borderBottomWidth: 1.5,
    borderBottomColor: colors.brand,
    paddingVertical: spacing.s,
    minHeight: 48,
    marginTop: spacing.l,
  },
});
