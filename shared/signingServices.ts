// The PDF viewer and the signature pad of the e-sign screen: they load with it.
import { PdfViewer } from '../platform/pdfViewer';
import { SignaturePad } from '../platform/signaturePad';
import { overProvider } from './wiredServices';

export const signingServices = overProvider({ PdfViewer, SignaturePad });
