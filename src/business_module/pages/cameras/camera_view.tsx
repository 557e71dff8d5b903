/*
 * Shows a camera page that opens a camera, takes a picture, stores it and hands its path to
 * whoever opened the page. The camera work is asynchronous, so refs hold what running calls must
 * read at once, while state holds what is drawn. Mounting lists the cameras and opens the first;
 * the switch button goes through the same opening path, which releases the old camera beforehand.
 * A capture leads to the photo view, where the picture is either discarded, back to the still open
 * camera, or confirmed, which closes the page.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Files } from '../../../base/platform/app_files';
import {
  CameraException,
  Cameras,
  type CameraController,
  type CameraDescription,
  type PreviewSize,
} from '../../../base/platform/camera';
import { platformName } from '../../../base/platform/device';
import {
  isGranted,
  PhotoLibrary,
  type PermissionAnswer,
} from '../../../base/platform/photo_library';
import { useRoute } from '../../../base/router/navigator';
import { AssetsUtils } from '../../../base/utils/assets_utils';
import { Clock } from '../../../base/utils/clock';
import { Log } from '../../../base/utils/log';
import { Toast } from '../../../base/utils/toast_util';
import './cameras.css';

const RED = '#f44336';

/**
 * The box the live picture is laid out in so that it covers the screen undistorted: the screen's
 * long side against the picture's when the screen is the narrower, else its short side.
 */
export function previewBox(screen: PreviewSize, preview: PreviewSize): PreviewSize {
  // Comparing long and short sides leaves orientation out: a 1920 × 1080 picture is laid out
  // upright on an upright screen.
  const screenLong = Math.max(screen.width, screen.height);
  const screenShort = Math.min(screen.width, screen.height);
  const previewLong = Math.max(preview.width, preview.height);
  const previewShort = Math.min(preview.width, preview.height);
  // A side of zero would make the divisions below meaningless, so the box falls back to the
  // screen's size.
  if (previewLong === 0 || previewShort === 0) return screen;
  if (screenLong / screenShort > previewLong / previewShort) {
    // Screen 390 × 844 with picture 1920 × 1080: 844 / 1920 × 1080 = 474.75 across, wider than
    // 390, so the sides overflow and no gap is left.
    const across = (screenLong / previewLong) * previewShort;
    return screen.height >= screen.width
      ? { width: across, height: screenLong }
      : { width: screenLong, height: across };
  }
  // Screen 390 × 844 with picture 1000 × 300: 390 / 300 × 1000 = 1300 along, which overflows 844.
  const along = (screenShort / previewShort) * previewLong;
  return screen.height >= screen.width
    ? { width: screenShort, height: along }
    : { width: along, height: screenShort };
}

/** "Error: " + code, a line break and the description, on red; the console gets it too. */
function showCameraException(e: unknown): void {
  // Anything else thrown is wrapped under one general code, so that the toast has the same form
  // for it.
  const error =
    e instanceof CameraException ? e : new CameraException('CameraError', String(e ?? ''));
  Log.debug(`Error: ${error.code}\nError Message: ${error.description ?? ''}`);
  Toast.show(`Error: ${error.code}\n${error.description ?? ''}`, { backgroundColor: RED });
}

function LivePreview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = controller.previewStream;
  // Attaches the stream by hand because srcObject is a property of the element, not an attribute
  // React sets. Runs again for a new stream and when the preview returns after a discarded photo.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = stream;
    // play() rejects when the browser refuses to start or the element goes away first; that is
    // logged and does not disturb the page.
    if (stream) void el.play().catch((e: unknown) => Log.debug('preview not playing', e));
  }, [stream]);
  const size = controller.value.previewSize;
  // No stream or no size yet: a black area stands in, since the box cannot be worked out.
  if (!stream || !size) return <div className="camera-black" data-testid="camera-preview" />;
  const box = previewBox({ width: window.innerWidth, height: window.innerHeight }, size);
  const style: CSSProperties = { width: box.width, height: box.height };
  return (
    <div className="camera-black" data-testid="camera-preview">
      <video ref={video} className="camera-video" style={style} muted playsInline autoPlay />
    </div>
  );
}

function TakenPhoto({ path, fit }: { path: string; fit: 'cover' | 'width' }) {
  const [url, setUrl] = useState<string | null>(null);
  // Reads the stored file and shows it through an object URL, which holds the bytes in memory
  // until it is revoked.
  useEffect(() => {
    let address: string | null = null;
    let current = true;
    void Files.service
      .read(path)
      .then((bytes) => {
        // The read may end after the photo was discarded; creating a URL then would leave it
        // without anyone to revoke it.
        if (!current) return;
        address = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
        setUrl(address);
      })
      .catch((e: unknown) => Log.debug('taken photo unreadable', e));
    return () => {
      current = false;
      if (address) URL.revokeObjectURL(address);
    };
  }, [path]);
  return (
    <div className="camera-black camera-photo" data-testid="camera-photo">
      {url && (
        <img
          src={url}
          alt="照片"
          className={fit === 'cover' ? 'camera-photo-cover' : 'camera-photo-width'}
        />
      )}
    </div>
  );
}

function ImageButton({
  image,
  label,
  size,
  onTap,
  enabled = true,
}: {
  image: string;
  label: string;
  size: number;
  onTap: () => void;
  enabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="camera-button"
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      style={{ width: size, height: size }}
    >
      <img src={AssetsUtils.image(image)} alt="" width={size} height={size} />
    </button>
  );
}

/**
 * Fills the unused third place, so that both sets of controls have three children and the large
 * button is the middle one.
 */
const emptySlot = <span className="camera-slot-empty" />;

/**
 * A full-screen camera page: the live picture, the shutter, the switch to the next camera, then
 * the picture to keep or discard. Closes with the picture's path once it is confirmed.
 */
export function CameraView({ faceFrame, fit }: { faceFrame: boolean; fit: 'cover' | 'width' }) {
  const route = useRoute();
  // Asynchronous calls check this after waiting, so that nothing is drawn or opened for a page
  // that has closed.
  const mounted = useRef(true);
  const cameras = useRef<CameraDescription[] | null>(null);
  const cameraIndex = useRef(0);
  // The controller in use, readable at once by running calls; the shown state below is its
  // counterpart for drawing.
  const controller = useRef<CameraController | null>(null);
  const stopListening = useRef<(() => void) | null>(null);
  // Each camera switch counts; one that a newer switch overtook releases what it opened.
  const switches = useRef(0);
  // Starting as denied makes the first opening ask for the permissions.
  const cameraPermission = useRef<PermissionAnswer>('denied');
  // Null until the first answer arrives, and treated as denied by the shutter.
  const storagePermission = useRef<PermissionAnswer | null>(null);
  // The shutter is off from its press until the capture has ended.
  const capturingRef = useRef(false);
  const [capturing, setCapturing] = useState(false);
  const [shown, setShown] = useState<CameraController | null>(null);
  const [imagePath, setImagePath] = useState<string | null>(null);
  // A controller changes its value in place, so a counter is needed to draw the page again.
  const [, setRedraws] = useState(0);
  const redraw = () => {
    if (mounted.current) setRedraws((n) => n + 1);
  };

  // Asks for storage or photos first and the camera second, one after the other. The answers go
  // into refs, so a caller reads them right after awaiting this.
  const checkPermissions = async () => {
    const photos = PhotoLibrary.permissions;
    storagePermission.current =
      platformName() === 'android' ? await photos.requestStorage() : await photos.requestPhotos();
    cameraPermission.current = await Cameras.service.requestCamera();
  };

  // Takes the controller out of the ref before waiting for its disposal, so that a second release
  // in the meantime finds nothing and does not dispose it again. The listener goes first, so a
  // closing camera no longer reports to the page.
  const release = async () => {
    const open = controller.current;
    stopListening.current?.();
    stopListening.current = null;
    controller.current = null;
    if (mounted.current) setShown(null);
    if (open) await open.dispose();
  };

  // Opens a camera in place of the current one. Each wait is a point where a newer switch or the
  // closing of the page can overtake it, so the turn is compared again before opening and after
  // initializing.
  const onCameraSwitched = async (camera: CameraDescription) => {
    const turn = ++switches.current;
    await release();
    redraw();
    if (!isGranted(cameraPermission.current)) {
      await checkPermissions();
      // A refusal leaves the loading text; pressing the switch button asks again.
      if (!isGranted(cameraPermission.current)) return;
    }
    if (turn !== switches.current || !mounted.current) return;
    const opened = Cameras.service.open(camera, { enableAudio: true });
    // Stored before initialize() is awaited, so that a switch or a closing page can release a
    // camera that is still starting.
    controller.current = opened;
    setShown(opened);
    let reported: string | null = null;
    // The listener runs for every change of the controller, so the last error text is remembered
    // and an unchanged error is not shown again. Once the error clears, the same text counts as
    // new.
    stopListening.current = opened.addListener(() => {
      redraw();
      const error = opened.value.errorDescription;
      if (error && error !== reported && mounted.current) {
        Toast.show(`Camera error ${error}`, { backgroundColor: RED });
      }
      reported = error;
    });
    try {
      await opened.initialize();
    } catch (e) {
      // The failed controller stays current but not initialized: the loading text remains and the
      // shutter is off until another switch.
      showCameraException(e);
    }
    if (turn !== switches.current || !mounted.current) {
      // The release that overtook this call may already have disposed the same controller, so
      // dispose() has to bear a second call.
      await opened.dispose();
      return;
    }
    redraw();
  };

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then the
    // effect again on the same refs.
    mounted.current = true;
    Cameras.service
      .availableCameras()
      .then((list) => {
        if (!mounted.current || list.length === 0) return;
        cameras.current = list;
        cameraIndex.current = 0;
        void onCameraSwitched(list[0]!);
      })
      .catch((e: unknown) => Log.debug('cameras not listed', e));
    return () => {
      // Comes before the release, which then skips its state update.
      mounted.current = false;
      void release();
    };
    // The page opens its camera once; later switches go through the switch button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSwitchCamera = () => {
    const list = cameras.current;
    // Before the cameras are known there is nothing to switch to.
    if (!list || list.length === 0) return;
    // Steps through the list and wraps round: with two cameras 0, 1, 0; with one the index stays 0
    // and the same camera is reopened.
    cameraIndex.current = cameraIndex.current < list.length - 1 ? cameraIndex.current + 1 : 0;
    void onCameraSwitched(list[cameraIndex.current]!);
    redraw();
  };

  // Resolves to the stored picture's path, or to null when nothing was taken or kept; the caller
  // then stays in the preview.
  const takePicture = async (): Promise<string | null> => {
    const open = controller.current;
    if (!open?.value.isInitialized) {
      Toast.show('Please wait');
      return null;
    }
    if (open.value.isTakingPicture) return null;
    if (!isGranted(storagePermission.current ?? 'denied')) {
      Toast.show('请打开存储设备读写权限');
      // Not awaited: this press ends here, and the answer counts for the next one.
      void checkPermissions();
      return null;
    }
    try {
      const files = Files.service;
      const directory = (await files.documentsDirectory()) + '/Pictures';
      // The folder has to exist before the camera writes the picture into it.
      await files.createDirectory(directory);
      const name = `${Clock.now().getTime()}.jpg`;
      const path = `${directory}/${name}`;
      try {
        if (!(await open.takePicture(path))) return null;
      } catch (e) {
        showCameraException(e);
        return null;
      }
      // The gallery copy is read back from the stored file and awaited, so the photo view appears
      // after both are done.
      await PhotoLibrary.saver.saveImage(await files.read(path), name);
      return path;
    } catch (e) {
      Log.debug('picture not kept', e);
      return null;
    }
  };

  const onCapturePressed = async () => {
    // The ref blocks a second press at once, whereas the state disables the button with the next
    // drawing.
    if (capturingRef.current) return;
    capturingRef.current = true;
    setCapturing(true);
    try {
      const path = await takePicture();
      if (mounted.current) setImagePath(path);
    } finally {
      // Sits in finally so that the shutter comes back after a refused or failed capture too.
      capturingRef.current = false;
      if (mounted.current) setCapturing(false);
    }
  };

  const open = shown;
  // Read from the controller on every drawing, so it turns true through the redraw that follows
  // initialization.
  const ready = !!open?.value.isInitialized;
  const photoMode = imagePath !== null;

  return (
    <div className="camera-page" data-testid="camera-page">
      {photoMode ? (
        <TakenPhoto path={imagePath} fit={fit} />
      ) : ready && open ? (
        <LivePreview controller={open} />
      ) : (
        <div className="camera-black camera-loading">相机加载中...</div>
      )}
      {faceFrame && (
        <img className="camera-face-frame" src={AssetsUtils.image('face_box.png')} alt="" />
      )}
      <button type="button" className="camera-back" aria-label="返回" onClick={() => route.pop()}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
          <path
            d="M15.5 4.5 8 12l7.5 7.5"
            fill="none"
            stroke="#fff"
            strokeWidth="2.4"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <div className="camera-controls" data-testid="camera-controls">
        {photoMode ? (
          <>
            <ImageButton
              image="cancel_taked_photo.png"
              label="重拍"
              size={40}
              onTap={() => setImagePath(null)}
            />
            <ImageButton
              image="taked_photo_confirm.png"
              label="使用照片"
              size={80}
              onTap={() => route.pop(imagePath)}
            />
            {emptySlot}
          </>
        ) : (
          <>
            {emptySlot}
            <ImageButton
              image="take_photo_icon.png"
              label="拍照"
              size={80}
              enabled={ready && !capturing}
              onTap={() => void onCapturePressed()}
            />
            <ImageButton
              image="switch_camera.png"
              label="切换摄像头"
              size={40}
              onTap={onSwitchCamera}
            />
          </>
        )}
      </div>
    </div>
  );
}
