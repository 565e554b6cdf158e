import { files } from '../files';
import { createWebSignaturePad } from './SignaturePad.web';

export * from './types';

/** A pen on a canvas; saved drawings go to the app's file store. */
export const SignaturePad = createWebSignaturePad({ files });
