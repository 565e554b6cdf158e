export * from './types';
export { PdfViewer } from './PdfViewer.native';
