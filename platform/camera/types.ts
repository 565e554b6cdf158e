import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';

/** A photo the camera saved as a JPEG file. */
export interface Photo {
  uri: string;
  width: number;
  height: number;
}

export interface TakePictureOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** What a screen holds of a mounted camera view (through its ref). */
export interface CameraHandle {
  /** Rejects while the camera is not ready or when the photo cannot be taken or saved. */
  takePicture(options: TakePictureOptions): Promise<Photo>;
}

/** The question asked before the platform's own permission prompt. */
export interface PermissionQuestion {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
}

export const CAMERA_PERMISSION_QUESTION: PermissionQuestion = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
};

export const AUDIO_PERMISSION_QUESTION: PermissionQuestion = {
  title: 'Permission to use audio recording',
  message: 'We need your permission to use your audio',
  buttonPositive: 'Ok',
  buttonNegative: 'Cancel',
};

export type CameraStatus = 'starting' | 'ready' | 'not-authorized';

export interface CameraViewProps {
  facing: CameraFacing;
  /** Also open the microphone (video with sound); asks the audio question first. */
  captureAudio?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onStatusChange?(status: CameraStatus): void;
  /** 0 (none) to 1 (the camera's most); ignored where the camera cannot zoom. */
  zoom?: number;
  /** Given, the view reads barcodes from its preview and reports each code it sees, again per frame. */
  onCodeScanned?(code: ScannedCode): void;
  children?: React.ReactNode;
}

/** A barcode seen by the camera: its text and its format ("QRCode", …). */
export interface ScannedCode {
  text: string;
  format: string;
}

export type CameraViewComponent = React.ForwardRefExoticComponent<CameraViewProps & React.RefAttributes<CameraHandle>>;
