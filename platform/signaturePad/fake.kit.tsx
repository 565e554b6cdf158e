import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { SignaturePadComponent, SignaturePadHandle, SignaturePadProps, SignatureSaveEvent } from './types';

// 1×1 PNGs: a white pixel for an untouched pad, a black one for a drawn one.
export const EMPTY_PAD_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';
export const DRAWN_PAD_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC';

export interface FakeSignaturePad {
  SignaturePad: SignaturePadComponent;
  /** Save events the pad has answered with. */
  saved: SignatureSaveEvent[];
  /** How many pads have been created; each starts empty. */
  created: number;
  /** The next saveImage fails instead of answering. */
  failNextSave(error?: Error): void;
}

/** A pad that draws one stroke per press on `<testID>-stroke`; saving answers at once. */
export function createFakeSignaturePad(): FakeSignaturePad {
  const failures: Error[] = [];
  const fake: FakeSignaturePad = {
    saved: [],
    created: 0,
    failNextSave(error = new Error('pad could not save')) {
      failures.push(error);
    },
    SignaturePad: forwardRef<SignaturePadHandle, SignaturePadProps>(function FakeSignaturePadView(props, ref) {
      const drawn = useRef(false);
      const latest = useRef(props);
      latest.current = props;
      useEffect(() => {
        fake.created += 1;
      }, []);
      useImperativeHandle(
        ref,
        () => ({
          resetImage() {
            drawn.current = false;
          },
          saveImage() {
            const failure = failures.shift();
            if (failure) {
              latest.current.onSaveError?.(failure);
              return;
            }
            const event = {
              encoded: drawn.current ? DRAWN_PAD_PNG : EMPTY_PAD_PNG,
              pathName: `lumofile://files/fake-${fake.saved.length + 1}/signature.png`,
            };
            fake.saved.push(event);
            latest.current.onSaveEvent(event);
          },
        }),
        [],
      );
      const id = props.testID ?? 'signature-pad';
      return (
        <View style={props.style} testID={id}>
          <Pressable
            testID={`${id}-stroke`}
            onPress={() => {
              drawn.current = true;
              latest.current.onDragEvent();
            }}
          >
            <Text>draw</Text>
          </Pressable>
        </View>
      );
    }),
  };
  return fake;
}
