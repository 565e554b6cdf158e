// react-native-signature-canvas: a web view with the pen. `readSignature()` makes its page answer
// through `onOK(dataUrl)` with a PNG data URL, or `onEmpty()` when nothing was drawn; a stroke
// ending calls `onEnd()`. Here a plain View; `drawStroke()` stands in for the finger.
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = { onOK?(dataUrl: string): void; onEmpty?(): void; onEnd?(): void; webviewProps?: { testID?: string } };

// A 1x1 white PNG.
export const DRAWN_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

let current: { props: Props; drawn: boolean } | null = null;

/** A finger stroke on the pad now shown. */
export function drawStroke(): void {
  if (!current) throw new Error('no signature pad is shown');
  current.drawn = true;
  current.props.onEnd?.();
}

const SignatureView = forwardRef<{ readSignature(): void; clearSignature(): void }, Props>(function SignatureView(props, ref) {
  const self = (current = current?.props === props ? current : { props, drawn: current?.drawn ?? false });
  useImperativeHandle(ref, () => ({
    readSignature() {
      if (self.drawn) self.props.onOK?.(`data:image/png;base64,${DRAWN_PNG}`);
      else self.props.onEmpty?.();
    },
    clearSignature() {
      self.drawn = false;
    },
  }));
  return <View testID={props.webviewProps?.testID ?? 'signature-canvas'} />;
});

export default SignatureView;
