import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The pad's answer to saveImage. */
export interface SignatureSaveEvent {
  /** The drawing as a PNG image, standard Base64 without a data-URI prefix. */
  encoded: string;
  /** URI of the image file the pad wrote (the app's file store, never external storage). */
  pathName: string;
}

/** What a screen holds of a mounted pad (through its ref). */
export interface SignaturePadHandle {
  /** Asks the pad for its drawing; it answers through onSaveEvent. */
  saveImage(): void;
  /** Empties the pad. */
  resetImage(): void;
}

export interface SignaturePadProps {
  onSaveEvent(event: SignatureSaveEvent): void;
  /** A stroke was drawn on the pad. */
  onDragEvent(): void;
  /** The drawing could not be saved; no save event follows. */
  onSaveError?(error: unknown): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A portrait drawing area without buttons or title of its own; it is empty when it is created. */
export type SignaturePadComponent = React.ForwardRefExoticComponent<SignaturePadProps & React.RefAttributes<SignaturePadHandle>>;
