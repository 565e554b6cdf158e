// The app's pictures by the names the screens use. Android's image views draw no SVG, so each
// is a PNG rendered from the SVG beside it (assets/images/android/).
/* eslint-disable @typescript-eslint/no-require-imports -- Metro takes an image only through require() */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro resolves require() while bundling, so each path has to be a literal string and cannot be
 * built from the key. The keys match those of the web's table, and a name added to one must be
 * added to the other, or a lookup on the other platform yields undefined. A key such as
 * 'doc_instruction/doc1' is one flat name with a slash in it, not a nested object, and is read
 * with brackets.
 */
export const images = {
  aadhar_card: require('./android/aadhar_card.png'),
  doc_black_48dp: require('./android/doc_black_48dp.png'),
  eKYC_logo: require('./android/eKYC_logo.png'),
  error_outline: require('./android/error_outline.png'),
  'help-outline': require('./android/help-outline.png'),
  'ic-aadhar': require('./android/ic-aadhar.png'),
  'ic-PAN': require('./android/ic-PAN.png'),
  'ic-PASSPORT': require('./android/ic-PASSPORT.png'),
  'ic-VOTER': require('./android/ic-VOTER.png'),
  'lumo-app-icon': require('./android/lumo-app-icon.png'),
  restore_orange_48: require('./android/restore_orange_48.png'),
  round_check_orange_48dp: require('./android/round_check_orange_48dp.png'),
  round_check_white_48dp: require('./android/round_check_white_48dp.png'),
  round_close_white_48dp: require('./android/round_close_white_48dp.png'),
  warning_orange_48: require('./android/warning_orange_48.png'),
  'doc_instruction/doc1': require('./android/doc_instruction/doc1.png'),
  'doc_instruction/doc2': require('./android/doc_instruction/doc2.png'),
  'face_instruction/face1': require('./android/face_instruction/face1.png'),
  'face_instruction/face2': require('./android/face_instruction/face2.png'),
  'face_instruction/face3': require('./android/face_instruction/face3.png'),
  'face_arrows/arrow_left': require('./android/face_arrows/arrow_left.png'),
  'face_arrows/arrow_right': require('./android/face_arrows/arrow_right.png'),
  'five_steps/face-scan': require('./android/five_steps/face-scan.png'),
  'five_steps/money-icon': require('./android/five_steps/money-icon.png'),
  'five_steps/smartphone-call': require('./android/five_steps/smartphone-call.png'),
  'five_steps/upload_doc': require('./android/five_steps/upload_doc.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Stays a union of the exact keys because the table uses `satisfies`; annotating it as
 * Record<string, ImageSourcePropType> would widen this to string and let a misspelt name through.
 */
export type ImageName = keyof typeof images;
