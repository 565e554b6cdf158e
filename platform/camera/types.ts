import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Pixels } from '../imagePixels/types';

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

/** What a camera view asks and shows in words; its caller gives them, as the app words them. */
export interface CameraTexts {
  /** Asked before the camera is opened, while the platform has not decided. */
  cameraQuestion: PermissionQuestion;
  /** Asked before the microphone is opened, for video with sound. */
  audioQuestion: PermissionQuestion;
  /** In place of the preview when the camera was refused. */
  notAuthorized: string;
  /** In place of the preview when the camera's session failed. */
  failed: string;
}

/** `failed`: the camera was allowed but its session stopped with an error. */
export type CameraStatus = 'starting' | 'ready' | 'not-authorized' | 'failed';

export interface CameraViewProps extends FaceDetectionProps {
  facing: CameraFacing;
  /** The questions and lines the view shows; read when it asks, so a new object asks nothing again. */
  texts: CameraTexts;
  /** Also open the microphone (video with sound); asks the audio question first. */
  captureAudio?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onStatusChange?(status: CameraStatus): void;
  /** 0 (none) to 1 (the camera's most); ignored where the camera cannot zoom. */
  zoom?: number;
  /** Given, the view reads barcodes from its preview and reports each code it sees, again per frame. */
  onCodeScanned?(code: ScannedCode): void;
  /**
   * "contain" shows the whole frame a photo holds, with bars where the view's proportions differ;
   * "cover" (the default) fills the view and cuts off what does not fit.
   */
  previewFit?: 'cover' | 'contain';
  /** The size of the frames the preview shows (and a photo holds), upright as drawn; again when it changes. */
  onFrameSize?(size: FrameSize): void;
  /** Given, the view hands small copies of part of its preview to `onPixels` a few times a second. */
  sampling?: PreviewSampling;
  children?: React.ReactNode;
}

export interface FrameSize {
  width: number;
  height: number;
}

/** A part of the camera's frame in shares of its width and height, 0 to 1. */
export interface FrameRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PreviewSampling {
  /** The part of the frame read; the whole frame when absent. */
  region?: FrameRegion;
  /** The longer side of the pixels handed over (never scaled up). */
  maxSide: number;
  /** The pause after each frame, ms. */
  intervalMs: number;
  onPixels(pixels: Pixels): void;
}

/** A barcode seen by the camera: its text and its format ("QRCode", …). */
export interface ScannedCode {
  text: string;
  format: string;
}

export type CameraViewComponent = React.ForwardRefExoticComponent<CameraViewProps & React.RefAttributes<CameraHandle>>;

// ---- The selfie: front-camera settings, video with sound, face detection ----------------------

/** Settings of the view; the web applies what the browser offers and leaves the rest to a native camera. */
export interface CameraSettings {
  flashMode: 'off' | 'on' | 'auto';
  autoFocus: 'on' | 'off';
  /** 0 to 1 on each axis; (0.5, 0.5) is the centre. */
  autoFocusPointOfInterest: { x: number; y: number };
  zoom: number;
  focusDepth: number;
  whiteBalance: 'auto';
  /** Width to height of the preview, as "16:9". */
  ratio: string;
  defaultVideoQuality: VideoQuality;
}

export type VideoQuality = '288p' | '480p' | '720p' | '1080p';

export interface RecordOptions {
  mute: boolean;
  /** Recording stops by itself after this many seconds. */
  maxDuration: number;
  /** Video bits per second. */
  videoBitrate: number;
  quality: VideoQuality;
}

/** A finished recording: a file of the file store. */
export interface Recording {
  uri: string;
  /** "video/mp4" where the platform records MP4, otherwise what it recorded. */
  type: string;
}

/** The camera of a mounted view that can also record video. */
export interface RecordingCameraHandle extends CameraHandle {
  /** Starts recording; resolves with the file once the recording has ended (stopped or at its maximum). */
  recordAsync(options: RecordOptions): Promise<Recording>;
  /** Asks the recording to end; resolves once its file is written. Nothing to stop is no error. */
  stopRecording(): Promise<void>;
}

export interface Point {
  x: number;
  y: number;
}

/** One face as a phone's face detector reports it, in the view's own points as drawn on screen. */
export interface DetectedFace {
  bounds: { left: number; top: number; width: number; height: number };
  /** Tilt in the picture plane, degrees; positive turns the top of the head to the viewer's right. */
  rollAngle: number;
  /** Turn left or right, degrees; positive turns the face to the viewer's right. */
  yawAngle: number;
  landmarks: Point[];
  /** Inner-lip gap over the face box's height; absent where the detector found no lips. */
  mouthOpening?: number;
}

export interface FacesDetectedEvent {
  faces: DetectedFace[];
  /** The microphone's RMS (0 to 1) at this detection, while frames are traced and sound is measured. */
  loudness?: number;
}

export interface FaceDetectionProps {
  /** Detection runs while true and stops when false or when the view unmounts. */
  faceDetection?: boolean;
  onFacesDetected?(event: FacesDetectedEvent): void;
  /** While true, every detection is reported, also one that found no face, with the microphone's loudness where it is measured. */
  traceFrames?: boolean;
  /** Settings of the front camera for the selfie; absent means the platform's defaults. */
  settings?: CameraSettings;
}

export type PermissionAnswer = 'granted' | 'denied';

/** A storage question; `buttonPositive` goes on from the system's rationale to its prompt. */
export interface StorageQuestion {
  title: string;
  message: string;
  buttonPositive: string;
}

export interface StoragePermissions {
  /** Rejects when the question could not be asked. */
  request(kind: 'write' | 'read', question: StorageQuestion): Promise<PermissionAnswer>;
}

/** The camera view as the selfie screen holds it: its ref can also record. */
export type RecordingCameraViewComponent = React.ForwardRefExoticComponent<
  CameraViewProps & React.RefAttributes<RecordingCameraHandle>
>;
