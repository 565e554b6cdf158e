/*
 * Binds the canvas cropper to the file store for the web.
 */
import { files } from '../files';
import { createWebImageCropper } from './webCropper';

export * from './types';

export const imageCropper = createWebImageCropper(files);
