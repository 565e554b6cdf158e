// react-native-vision-camera-barcode-scanner: ML Kit's scanner as a camera output. On Android the
// output calls `onBarcodeScanned(barcodes)` for every frame it read (each with `format` such as
// 'qr-code' and `rawValue`), and `onError(error)` when ML Kit fails on a frame.
import { makeOutput } from './outputs';

export function createBarcodeScannerOutput(options: {
  barcodeFormats: string[];
  onBarcodeScanned(barcodes: Array<{ format: string; rawValue?: string }>): void;
  onError(error: Error): void;
}) {
  return makeOutput('barcode', options);
}
