// The document pictures of the review screens' top row.
import type { ImageSourcePropType } from 'react-native';
import icPan from './icons/ic-PAN.svg';
import icAadhar from './icons/ic-aadhar.svg';
import icPassport from './icons/ic-PASSPORT.svg';
import icVoter from './icons/ic-VOTER.svg';
import type { ReviewRoute } from './kinds';

export const icons = {
  'ic-PAN': { uri: icPan },
  'ic-aadhar': { uri: icAadhar },
  'ic-PASSPORT': { uri: icPassport },
  'ic-VOTER': { uri: icVoter },
} satisfies Record<string, ImageSourcePropType>;

export const DOCUMENT_ICON: Readonly<Record<ReviewRoute, keyof typeof icons>> = {
  OcrPAN: 'ic-PAN',
  OcrAadhar: 'ic-aadhar',
  OcrPassport: 'ic-PASSPORT',
  OcrVoterId: 'ic-VOTER',
};
