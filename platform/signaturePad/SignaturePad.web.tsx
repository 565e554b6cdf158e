import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import Pen from 'signature_pad';
import type { FileSystem } from '../files/types';
import type { SignatureSaveEvent, SignaturePadComponent, SignaturePadHandle, SignaturePadProps } from './types';
import { colors } from '../../config/theme';

export interface WebSignaturePadDeps {
  files: FileSystem;
}

const PNG_DATA_URI = 'data:image/png;base64,';

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The pen cancels pointerdown, so the browser sends no mouse events for a stroke drawn with the
 * mouse; the page's touch watchers (the inactivity guard) listen for those. Hand them on.
 */
function echoMouse(canvas: HTMLCanvasElement): () => void {
  let pressed = false;
  const echo = (type: 'mousedown' | 'mouseup', e: PointerEvent) =>
    canvas.dispatchEvent(
      new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: e.clientX,
        clientY: e.clientY,
        button: e.button,
        buttons: e.buttons,
      }),
    );
  const down = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || !e.isTrusted) return;
    pressed = true;
    echo('mousedown', e);
  };
  // The stroke may end outside the pad.
  const up = (e: PointerEvent) => {
    if (!pressed || e.pointerType !== 'mouse') return;
    pressed = false;
    echo('mouseup', e);
  };
  const doc = canvas.ownerDocument;
  canvas.addEventListener('pointerdown', down);
  doc.addEventListener('pointerup', up);
  return () => {
    canvas.removeEventListener('pointerdown', down);
    doc.removeEventListener('pointerup', up);
  };
}

/** A white pad with a black pen; a saved drawing is a PNG written to the app's file store. */
export function createWebSignaturePad(deps: WebSignaturePadDeps): SignaturePadComponent {
  return forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(props, ref) {
    const canvas = useRef<HTMLCanvasElement | null>(null);
    const pen = useRef<Pen | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const saved = useRef<string | null>(null);

    useEffect(() => {
      const el = canvas.current;
      if (!el) return;
      const p = new Pen(el, { backgroundColor: colors.signaturePaper, penColor: colors.signatureInk });
      pen.current = p;
      const stroke = () => latest.current.onDragEvent();
      p.addEventListener('endStroke', stroke);

      // The backing store follows the drawn size at the screen's pixel ratio; strokes are kept.
      const fit = () => {
        const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
        const { width, height } = el.getBoundingClientRect();
        const w = Math.round(width * ratio);
        const h = Math.round(height * ratio);
        if (w === 0 || h === 0 || (el.width === w && el.height === h)) return;
        const strokes = p.toData();
        el.width = w;
        el.height = h;
        el.getContext('2d')?.scale(ratio, ratio);
        p.fromData(strokes);
      };
      fit();
      const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
      resize?.observe(el);
      const unecho = echoMouse(el);
      return () => {
        unecho();
        resize?.disconnect();
        p.removeEventListener('endStroke', stroke);
        p.off();
        pen.current = null;
      };
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        resetImage() {
          pen.current?.clear();
        },
        saveImage() {
          const p = pen.current;
          if (!p) return;
          const encoded = p.toDataURL('image/png').slice(PNG_DATA_URI.length);
          deps.files.writeFile(base64Bytes(encoded), { name: 'signature.png', type: 'image/png' }).then(
            (pathName) => {
              // Only the latest drawing is wanted; an earlier one of this pad is not referred to any more.
              const earlier = saved.current;
              saved.current = pathName;
              if (earlier) deps.files.remove(earlier).catch(() => {});
              latest.current.onSaveEvent({ encoded, pathName } satisfies SignatureSaveEvent);
            },
            (error: unknown) => latest.current.onSaveError?.(error),
          );
        },
      }),
      [],
    );

    return (
      <View style={props.style} testID={props.testID}>
        <canvas
          ref={canvas}
          data-testid={props.testID ? `${props.testID}-canvas` : undefined}
          style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none', cursor: 'crosshair' }}
        />
      </View>
    );
  });
}
