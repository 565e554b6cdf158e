// The document picture in each review screen's top row.
import type { ImageName } from '../../assets/images';
import type { ReviewRoute } from './kinds';

export const DOCUMENT_ICON: Readonly<Record<ReviewRoute, ImageName>> = {
  OcrPAN: 'ic-PAN',
  OcrAadhar: 'ic-aadhar',
  OcrPassport: 'ic-PASSPORT',
  OcrVoterId: 'ic-VOTER',
};
