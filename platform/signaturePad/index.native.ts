/*
 * Builds the phone's signature pad over the app's file store.
 */
import { files } from '../files';
import { createNativeSignaturePad } from './SignaturePad.native';

export * from './types';

export const SignaturePad = createNativeSignaturePad(files);
