import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { PdfViewerComponent, PdfViewerProps } from './types';

export interface FakePdfViewer {
  PdfViewer: PdfViewerComponent;
  /** Sources of every viewer drawn, in order. */
  shown: string[];
  /** Pages each document reports when it loads; a source matching `unreadable` reports an error instead. */
  numberOfPages: number;
  unreadable: (uri: string) => boolean;
}

/** A viewer that shows its source address as text and reports loading at once. */
export function createFakePdfViewer(numberOfPages = 2): FakePdfViewer {
  const fake: FakePdfViewer = {
    shown: [],
    numberOfPages,
    unreadable: (uri) => !/^data:application\/pdf;base64,JVBER/.test(uri),
    PdfViewer: function FakePdf({ source, style, testID, onLoadComplete, onPageChanged, onError }: PdfViewerProps) {
      useEffect(() => {
        fake.shown.push(source.uri);
        if (fake.unreadable(source.uri)) {
          onError?.(new Error('Invalid PDF structure'));
          return;
        }
        onLoadComplete?.(fake.numberOfPages);
        onPageChanged?.(1, fake.numberOfPages);
        // Reported once per document shown.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [source.uri]);
      return (
        <View style={style} testID={testID ?? 'pdf'}>
          <Text testID={`${testID ?? 'pdf'}-source`}>{source.uri}</Text>
        </View>
      );
    },
  };
  return fake;
}
