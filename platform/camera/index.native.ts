export * from './types';
export type { DetectedFace, FaceBounds, FaceLandmark } from './faces';
export { CameraView } from './CameraView.native';
export type { NativeCameraHandle, NativeCameraViewProps, RecordingCallbacks, VideoFile } from './CameraView.native';
