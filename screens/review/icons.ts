// The document picture in each review screen's top row.
import type { ImageName } from '../../assets/images';
import type { StringKey } from '../../shared/strings/AppStrings';
import type { ReviewRoute } from './kinds';

export const DOCUMENT_ICON: Readonly<Record<ReviewRoute, ImageName>> = {
  OcrPAN: 'ic-PAN',
  OcrAadhar: 'ic-aadhar',
  OcrPassport: 'ic-PASSPORT',
  OcrVoterId: 'ic-VOTER',
};

/** What the picture shows, for screen readers. */
export const DOCUMENT_NAME: Readonly<Record<ReviewRoute, StringKey>> = {
  OcrPAN: 'pan_card_text',
  OcrAadhar: 'aadhar_text',
  OcrPassport: 'passport_card_text',
  OcrVoterId: 'voter_card_text',
};
