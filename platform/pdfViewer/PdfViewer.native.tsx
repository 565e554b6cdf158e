import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewerProps } from './types';

/** The system's PDF renderer, pages one under the other. */
export function PdfViewer({ source, style, onLoadComplete, onPageChanged, onError, onPressLink, testID }: PdfViewerProps) {
  return (
    <View style={style} testID={testID}>
      <Pdf
        source={{ uri: source.uri, cache: source.cache }}
        style={styles.fill}
        // The library would accept any certificate for an https document otherwise.
        trustAllCerts={false}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onPageChanged={(page, pages) => onPageChanged?.(page, pages)}
        onError={(error) => onError?.(error)}
        // Given a handler, the viewer reports a pressed link and leaves it to the app.
        onPressLink={(uri) => onPressLink?.(uri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
