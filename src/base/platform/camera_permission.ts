import { Capacitor } from '@capacitor/core';
import type { PermissionAnswer } from './photo_library';

/** The app's own camera permission, read and asked for. */
export interface CameraPermission {
  status(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
}

/** A browser asks each page's camera use itself: the app holds nothing to ask for. */
export const browserCameraPermission: CameraPermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

async function cameraState(ask: boolean): Promise<PermissionAnswer> {
  const { Camera } = await import('@capacitor/camera');
  const state = ask
    ? (await Camera.requestPermissions({ permissions: ['camera'] })).camera
    : (await Camera.checkPermissions()).camera;
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

/** On a phone: the camera plugin's camera permission. */
export const nativeCameraPermission: CameraPermission = {
  status: () => cameraState(false),
  request: () => cameraState(true),
};

/** Answers as the test says and counts the requests. */
export class FakeCameraPermission implements CameraPermission {
  answer: PermissionAnswer = 'granted';
  requests = 0;

  async status(): Promise<PermissionAnswer> {
    return this.answer;
  }
  async request(): Promise<PermissionAnswer> {
    this.requests++;
    return this.answer;
  }
}

let current: CameraPermission | undefined;

export const CameraPermissions = {
  get permission(): CameraPermission {
    current ??= Capacitor.isNativePlatform() ? nativeCameraPermission : browserCameraPermission;
    return current;
  },
  /** Puts another one in place (the fakes); null goes back to the build's own. */
  install(permission: CameraPermission | null): void {
    current = permission ?? undefined;
  },
};
