import { Capacitor } from '@capacitor/core';
import { Files } from './app_files';
import { platformName } from './device';
import type { PermissionAnswer } from './photo_library';

// The camera as the capture pages use it: list the cameras, open one, show its live picture,
// take a still picture into a file, release it.

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** A camera's failure: a short code and the platform's description. */
export class CameraException extends Error {
  override name = 'CameraException';
  constructor(
    readonly code: string,
    readonly description: string | null,
  ) {
    super(`${code}: ${description ?? ''}`);
  }
}

export interface PreviewSize {
  width: number;
  height: number;
}

export interface CameraValue {
  isInitialized: boolean;
  isTakingPicture: boolean;
  /** The live picture's size; none where the platform shows no picture in the page. */
  previewSize: PreviewSize | null;
  /** What the open camera reported going wrong after it started; none while all is well. */
  errorDescription: string | null;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly value: CameraValue;
  /** The live picture, where the page can show it; none where the platform shows its own. */
  readonly previewStream: MediaStream | null;
  /** Called on every change of `value`; returns the way to stop. */
  addListener(listener: () => void): () => void;
  /** Starts the camera; fails with a `CameraException`. */
  initialize(): Promise<void>;
  /**
   * Takes a still picture into the file at `path` (in the app's files): true once it is
   * written, false when the parent closed the platform's own camera without one. Fails with a
   * `CameraException`.
   */
  takePicture(path: string): Promise<boolean>;
  /** Releases the camera; again is harmless. */
  dispose(): Promise<void>;
}

export interface CameraService {
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller of the camera at its highest resolution; nothing starts before `initialize`. */
  open(camera: CameraDescription, options: { enableAudio: boolean }): CameraController;
  /** The camera permission, read without asking. */
  cameraStatus(): Promise<PermissionAnswer>;
  /** The microphone permission, read without asking. */
  microphoneStatus(): Promise<PermissionAnswer>;
  /** Asks for the camera permission where it has not been decided. */
  requestCamera(): Promise<PermissionAnswer>;
}

/** What every controller shares: its value and the listeners to tell of changes. */
export abstract class BaseCameraController implements CameraController {
  value: CameraValue = {
    isInitialized: false,
    isTakingPicture: false,
    previewSize: null,
    errorDescription: null,
  };
  previewStream: MediaStream | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly description: CameraDescription) {}

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected update(change: Partial<CameraValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }

  /** Runs one capture, refusing a second while it runs. */
  protected async capture(run: () => Promise<boolean>): Promise<boolean> {
    if (!this.value.isInitialized) {
      throw new CameraException('Uninitialized', 'takePicture was called on a camera not started');
    }
    if (this.value.isTakingPicture) {
      throw new CameraException('captureAlreadyActive', 'A picture is being taken already');
    }
    this.update({ isTakingPicture: true });
    try {
      return await run();
    } finally {
      this.update({ isTakingPicture: false });
    }
  }

  abstract initialize(): Promise<void>;
  abstract takePicture(path: string): Promise<boolean>;
  abstract dispose(): Promise<void>;
}

// ---- the browser: the page's own camera, or the file chooser where it has none ------------

/** Stands for the browser's file chooser, where the page can open no camera itself. */
const FILE_CAMERA: CameraDescription = { id: 'file', name: '拍照', lensDirection: 'front' };

function lensOf(label: string): LensDirection {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

function cameraError(e: unknown): CameraException {
  if (e instanceof CameraException) return e;
  const name = e instanceof Error || e instanceof DOMException ? e.name : 'CameraError';
  const message = e instanceof Error || e instanceof DOMException ? e.message : String(e);
  const code =
    name === 'NotAllowedError' || name === 'SecurityError'
      ? 'CameraAccessDenied'
      : name === 'NotFoundError' || name === 'OverconstrainedError'
        ? 'CameraNotFound'
        : name;
  return new CameraException(code, message);
}

const hasMediaDevices = () =>
  typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput');
}

async function bytesOfBlob(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/** The live camera of the page, and a still picture drawn from its current frame. */
class StreamCameraController extends BaseCameraController {
  private video: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(
    description: CameraDescription,
    private readonly index: number,
  ) {
    super(description);
  }

  /** The device's id: known once the camera permission is, so asked again when it was not. */
  private async deviceId(): Promise<string | null> {
    if (!this.description.id.startsWith('#')) return this.description.id;
    const device = (await videoInputs())[this.index];
    return device?.deviceId ? device.deviceId : null;
  }

  async initialize(): Promise<void> {
    let stream: MediaStream;
    try {
      const deviceId = await this.deviceId();
      // As large as the camera gives: the browser picks its largest within these.
      const size = { width: { ideal: 4096 }, height: { ideal: 4096 } };
      stream = await navigator.mediaDevices.getUserMedia({
        video: deviceId ? { deviceId: { exact: deviceId }, ...size } : size,
        // Still pictures record no sound, so the microphone is left alone.
        audio: false,
      });
    } catch (e) {
      throw cameraError(e);
    }
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    const track = stream.getVideoTracks()[0];
    track?.addEventListener('ended', () => {
      if (!this.disposed) this.update({ errorDescription: 'The camera has stopped' });
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw cameraError(e);
    }
    this.video = video;
    this.previewStream = stream;
    const settings = track?.getSettings() ?? {};
    this.update({
      isInitialized: true,
      previewSize: {
        width: settings.width ?? video.videoWidth,
        height: settings.height ?? video.videoHeight,
      },
    });
  }

  takePicture(path: string): Promise<boolean> {
    return this.capture(async () => {
      const video = this.video;
      if (!video || video.videoWidth === 0) {
        throw new CameraException('NoFrame', 'The camera has no picture yet');
      }
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')?.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
      if (!blob) throw new CameraException('CaptureFailed', 'The picture could not be encoded');
      await Files.service.write(path, await bytesOfBlob(blob));
      return true;
    });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    for (const t of this.previewStream?.getTracks() ?? []) t.stop();
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.previewStream = null;
    if (this.value.isInitialized) this.update({ isInitialized: false });
  }
}

/**
 * The file chooser's camera (a phone browser opens its camera app for it): no live picture in
 * the page; the shutter opens the chooser.
 */
class FileInputCameraController extends BaseCameraController {
  async initialize(): Promise<void> {
    this.update({ isInitialized: true });
  }

  takePicture(path: string): Promise<boolean> {
    return this.capture(async () => {
      const file = await new Promise<File | null>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.setAttribute('capture', 'user');
        input.style.display = 'none';
        const done = (f: File | null) => {
          input.remove();
          resolve(f);
        };
        input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
        input.addEventListener('cancel', () => done(null), { once: true });
        document.body.appendChild(input);
        input.click();
      });
      if (!file) return false;
      await Files.service.write(path, await bytesOfBlob(file));
      return true;
    });
  }

  async dispose(): Promise<void> {
    if (this.value.isInitialized) this.update({ isInitialized: false });
  }
}

async function queryPermission(name: string): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name } as unknown as PermissionDescriptor);
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
  } catch {
    return 'prompt';
  }
}

export const browserCameraService: CameraService = {
  async availableCameras() {
    if (!hasMediaDevices()) return [FILE_CAMERA];
    const inputs = await videoInputs();
    if (inputs.length === 0) return [FILE_CAMERA];
    return inputs.map((d, i) => ({
      // Before the permission a browser hides the ids: the camera is then known by its place.
      id: d.deviceId || `#${i}`,
      name: d.label || `摄像头 ${i + 1}`,
      lensDirection: lensOf(d.label),
    }));
  },
  open(camera) {
    if (camera.id === FILE_CAMERA.id) return new FileInputCameraController(camera);
    const index = camera.id.startsWith('#') ? Number(camera.id.slice(1)) : 0;
    return new StreamCameraController(camera, index);
  },
  async cameraStatus() {
    return hasMediaDevices() ? queryPermission('camera') : 'granted';
  },
  async microphoneStatus() {
    return hasMediaDevices() ? queryPermission('microphone') : 'granted';
  },
  async requestCamera() {
    if (!hasMediaDevices()) return 'granted';
    if ((await queryPermission('camera')) === 'granted') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch (e) {
      // No camera at all is no refusal: the file chooser still takes pictures.
      return cameraError(e).code === 'CameraAccessDenied' ? 'denied' : 'granted';
    }
  },
};

// ---- a phone: the camera plugin opens the system's camera at the shutter --------------------

const NATIVE_CAMERAS: CameraDescription[] = [
  { id: 'back', name: '后置摄像头', lensDirection: 'back' },
  { id: 'front', name: '前置摄像头', lensDirection: 'front' },
];

/** The plugin shows no picture inside the page; the shutter hands over to the system camera. */
class NativeCameraController extends BaseCameraController {
  async initialize(): Promise<void> {
    this.update({ isInitialized: true });
  }

  takePicture(path: string): Promise<boolean> {
    return this.capture(async () => {
      const { Camera, CameraDirection, CameraResultType, CameraSource } =
        await import('@capacitor/camera');
      let photo;
      try {
        photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.Uri,
          quality: 100,
          correctOrientation: true,
          saveToGallery: false,
          direction:
            this.description.lensDirection === 'front'
              ? CameraDirection.Front
              : CameraDirection.Rear,
        });
      } catch (e) {
        // The plugin ends a dismissed camera with an error that names the cancel.
        if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return false;
        throw cameraError(e);
      }
      if (!photo.path) throw new CameraException('NoFile', 'The camera handed over no file');
      await Files.service.copy(photo.path, path);
      return true;
    });
  }

  async dispose(): Promise<void> {
    if (this.value.isInitialized) this.update({ isInitialized: false });
  }
}

async function nativeCameraPermission(ask: boolean): Promise<PermissionAnswer> {
  const { Camera } = await import('@capacitor/camera');
  const state = ask
    ? (await Camera.requestPermissions({ permissions: ['camera'] })).camera
    : (await Camera.checkPermissions()).camera;
  return state === 'prompt-with-rationale' ? 'prompt' : state;
}

export const nativeCameraService: CameraService = {
  async availableCameras() {
    // iOS opens the camera the app asks for; Android's system camera keeps its own choice.
    return platformName() === 'ios' ? NATIVE_CAMERAS : NATIVE_CAMERAS.slice(0, 1);
  },
  open: (camera) => new NativeCameraController(camera),
  cameraStatus: () => nativeCameraPermission(false),
  // Still pictures record no sound: the app never asks for the microphone, which never stands
  // in the way.
  microphoneStatus: async () => 'granted',
  requestCamera: () => nativeCameraPermission(true),
};

// ---- tests ----------------------------------------------------------------------------------

type Call = [operation: string, ...args: unknown[]];

/** A JPEG's first and last bytes around a little filler: enough for a test to tell it. */
export const FAKE_PICTURE = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

export class FakeCameraController extends BaseCameraController {
  disposed = false;

  constructor(
    description: CameraDescription,
    private readonly service: FakeCameraService,
  ) {
    super(description);
  }

  async initialize(): Promise<void> {
    this.service.calls.push(['initialize', this.description.id]);
    const failure = this.service.initFailures.shift();
    if (failure) throw failure;
    this.update({ isInitialized: true, previewSize: { width: 1920, height: 1080 } });
  }

  takePicture(path: string): Promise<boolean> {
    return this.capture(async () => {
      this.service.calls.push(['takePicture', this.description.id, path]);
      await this.service.captureGate;
      const failure = this.service.captureFailures.shift();
      if (failure) throw failure;
      await Files.service.write(path, this.service.picture);
      return true;
    });
  }

  /** What a camera reports going wrong after it started. */
  reportError(description: string): void {
    this.update({ errorDescription: description });
  }

  async dispose(): Promise<void> {
    this.service.calls.push(['dispose', this.description.id]);
    this.disposed = true;
    if (this.value.isInitialized) this.update({ isInitialized: false });
  }
}

/** Records every request; a test chooses the cameras, the permissions and the failures. */
export class FakeCameraService implements CameraService {
  readonly calls: Call[] = [];
  cameras: CameraDescription[] = [
    { id: 'back', name: 'back', lensDirection: 'back' },
    { id: 'front', name: 'front', lensDirection: 'front' },
  ];
  camera: PermissionAnswer = 'granted';
  microphone: PermissionAnswer = 'granted';
  /** Makes the list of cameras fail. */
  listFailure: Error | null = null;
  readonly initFailures: CameraException[] = [];
  readonly captureFailures: CameraException[] = [];
  /** Holds every capture until it resolves. */
  captureGate: Promise<void> = Promise.resolve();
  picture: Uint8Array = FAKE_PICTURE;
  readonly controllers: FakeCameraController[] = [];

  async availableCameras(): Promise<CameraDescription[]> {
    this.calls.push(['availableCameras']);
    if (this.listFailure) throw this.listFailure;
    return [...this.cameras];
  }
  open(camera: CameraDescription, options: { enableAudio: boolean }): CameraController {
    this.calls.push(['open', camera.id, options.enableAudio]);
    const controller = new FakeCameraController(camera, this);
    this.controllers.push(controller);
    return controller;
  }
  async cameraStatus(): Promise<PermissionAnswer> {
    this.calls.push(['cameraStatus']);
    return this.camera;
  }
  async microphoneStatus(): Promise<PermissionAnswer> {
    this.calls.push(['microphoneStatus']);
    return this.microphone;
  }
  async requestCamera(): Promise<PermissionAnswer> {
    this.calls.push(['requestCamera']);
    return this.camera;
  }
}

let service: CameraService | undefined;

export const Cameras = {
  get service(): CameraService {
    service ??= Capacitor.isNativePlatform() ? nativeCameraService : browserCameraService;
    return service;
  },
  /** Puts another service in place (the fake); null goes back to the build's own. */
  install(camera: CameraService | null): void {
    service = camera ?? undefined;
  },
};
