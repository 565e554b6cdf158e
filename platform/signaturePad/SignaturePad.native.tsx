import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';
import { base64ToBytes } from '../crypto/base64';
import type { FileSystem } from '../files/types';
import type { SignaturePadComponent, SignaturePadHandle, SignaturePadProps } from './types';
import { colors } from '../../config/theme';

const PNG_DATA_URI = 'data:image/png;base64,';

// The pad's page draws no buttons or title of its own: the screen has them.
const PAGE_STYLE = `.m-signature-pad { box-shadow: none; border: none; margin: 0; }
.m-signature-pad--body { border: none; }
.m-signature-pad--footer { display: none; margin: 0; }
body, html { width: 100%; height: 100%; }`;

/** A pen in a web view; a saved drawing is a PNG in the app's private files. */
export function createNativeSignaturePad(files: FileSystem): SignaturePadComponent {
  return forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(props, ref) {
    const pad = useRef<SignatureViewRef | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const saved = useRef<string | null>(null);

    useImperativeHandle(
      ref,
      () => ({
        saveImage: () => pad.current?.readSignature(),
        resetImage: () => pad.current?.clearSignature(),
      }),
      [],
    );

    const onOK = (dataUrl: string) => {
      const encoded = dataUrl.startsWith(PNG_DATA_URI) ? dataUrl.slice(PNG_DATA_URI.length) : dataUrl.replace(/^data:[^,]*,/, '');
      files.writeFile(base64ToBytes(encoded), { name: 'signature.png', type: 'image/png' }).then(
        (pathName) => {
          // Only the latest drawing is wanted; an earlier one of this pad is not referred to any more.
          const earlier = saved.current;
          saved.current = pathName;
          if (earlier) files.remove(earlier).catch(() => {});
          latest.current.onSaveEvent({ encoded, pathName });
        },
        (error: unknown) => latest.current.onSaveError?.(error),
      );
    };

    return (
      <SignatureView
        ref={pad}
        style={props.style}
        webviewContainerStyle={props.style}
        webStyle={PAGE_STYLE}
        imageType="image/png"
        backgroundColor={colors.signaturePaper}
        penColor={colors.signatureInk}
        autoClear={false}
        onOK={onOK}
        onEmpty={() => latest.current.onSaveError?.(new Error('nothing drawn'))}
        onError={(error) => latest.current.onSaveError?.(error)}
        onEnd={() => latest.current.onDragEvent()}
        webviewProps={{ testID: props.testID }}
      />
    );
  });
}
