import { CameraView } from './camera_view';

/** "/cameraPhotoPage": the camera without the face frame; the picture shown across the width. */
export function CameraPhoto() {
  return <CameraView faceFrame={false} fit="width" />;
}
