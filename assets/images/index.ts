// The app's pictures by the names the screens use. On the web each is a bundled file address.
import type { ImageSourcePropType } from 'react-native';
import aadhar_card from './aadhar_card.svg';
import doc_black_48dp from './doc_black_48dp.svg';
import eKYC_logo from './eKYC_logo.svg';
import error_outline from './error_outline.svg';
import help_outline from './help-outline.svg';
import ic_aadhar from './ic-aadhar.svg';
import ic_PAN from './ic-PAN.svg';
import ic_PASSPORT from './ic-PASSPORT.svg';
import ic_VOTER from './ic-VOTER.svg';
import lumo_app_icon from './lumo-app-icon.svg';
import restore_orange_48 from './restore_orange_48.svg';
import round_check_orange_48dp from './round_check_orange_48dp.svg';
import round_check_white_48dp from './round_check_white_48dp.svg';
import round_close_white_48dp from './round_close_white_48dp.svg';
import warning_orange_48 from './warning_orange_48.svg';
import doc1 from './doc_instruction/doc1.svg';
import doc2 from './doc_instruction/doc2.svg';
import face1 from './face_instruction/face1.svg';
import face2 from './face_instruction/face2.svg';
import face3 from './face_instruction/face3.svg';
import arrow_left from './face_arrows/arrow_left.svg';
import arrow_right from './face_arrows/arrow_right.svg';
import face_scan from './five_steps/face-scan.svg';
import money_icon from './five_steps/money-icon.svg';
import smartphone_call from './five_steps/smartphone-call.svg';
import upload_doc from './five_steps/upload_doc.svg';

/**
 * An SVG import gives an address as a string, while an image source must be an object, so the
 * address is wrapped under `uri`. It carries no width or height, so the size has to come from the
 * style where the picture is drawn.
 */
function source(uri: string): ImageSourcePropType {
  return { uri };
}

/**
 * Import names cannot contain hyphens or slashes, so the keys restore the names the screens use:
 * ic-PAN.svg is imported as ic_PAN and listed as 'ic-PAN', and doc1 is listed as
 * 'doc_instruction/doc1'. The phone's table has the same keys; keep the two in step, since screens
 * look pictures up by these names on either platform.
 */
export const images = {
  aadhar_card: source(aadhar_card),
  doc_black_48dp: source(doc_black_48dp),
  eKYC_logo: source(eKYC_logo),
  error_outline: source(error_outline),
  'help-outline': source(help_outline),
  'ic-aadhar': source(ic_aadhar),
  'ic-PAN': source(ic_PAN),
  'ic-PASSPORT': source(ic_PASSPORT),
  'ic-VOTER': source(ic_VOTER),
  'lumo-app-icon': source(lumo_app_icon),
  restore_orange_48: source(restore_orange_48),
  round_check_orange_48dp: source(round_check_orange_48dp),
  round_check_white_48dp: source(round_check_white_48dp),
  round_close_white_48dp: source(round_close_white_48dp),
  warning_orange_48: source(warning_orange_48),
  'doc_instruction/doc1': source(doc1),
  'doc_instruction/doc2': source(doc2),
  'face_instruction/face1': source(face1),
  'face_instruction/face2': source(face2),
  'face_instruction/face3': source(face3),
  'face_arrows/arrow_left': source(arrow_left),
  'face_arrows/arrow_right': source(arrow_right),
  'five_steps/face-scan': source(face_scan),
  'five_steps/money-icon': source(money_icon),
  'five_steps/smartphone-call': source(smartphone_call),
  'five_steps/upload_doc': source(upload_doc),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Derived from the table, so adding or removing a picture changes the type with it. `satisfies`
 * checks each value without losing the literal keys.
 */
export type ImageName = keyof typeof images;
