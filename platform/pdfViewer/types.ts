import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfSource {
  /** A data URI ("data:application/pdf;base64,…") or a file URI. */
  uri: string;
  /** The viewer may keep the loaded document for the next view of the same address. */
  cache?: boolean;
}

export interface PdfViewerProps {
  source: PdfSource;
  /** The viewer scrolls inside the size it is given. */
  style?: StyleProp<ViewStyle>;
  onLoadComplete?(numberOfPages: number): void;
  /** Pages count from 1; also reported for the first page once the document is shown. */
  onPageChanged?(page: number, numberOfPages: number): void;
  /** The document could not be read or drawn; the viewer then shows no pages. */
  onError?(error: unknown): void;
  /** A link in the document was pressed. The viewer never opens it itself. */
  onPressLink?(uri: string): void;
  /** What screen readers say for the spinner while the document loads, in the app's language. */
  loadingLabel?: string;
  /** What screen readers say for a drawn page (counted from 1) of a document of `pages` pages. */
  pageLabel(page: number, pages: number): string;
  testID?: string;
}

/** Shows every page of a PDF document, one under the other. */
export type PdfViewerComponent = React.ComponentType<PdfViewerProps>;
