import { CameraView } from './camera_view';

/** "/cameraPage": the face camera, its frame over the picture. */
export function CameraTakingPhoto() {
  return <CameraView faceFrame fit="cover" />;
}
