import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { installToolkitRender } from '../../base/toolkit';
import { NetUtils } from '../../base/utils/net_utils';
import { followReducedMotion } from '../../base/utils/reduced_motion';
import { Clipboards, FakeClipboard } from '../../base/platform/clipboard';
import { FakeShareService, Share } from '../../base/platform/share';
import {
  browserMediaPicker,
  FakeMediaPicker,
  MediaPickers,
} from '../../base/platform/media_picker';
import {
  browserGallerySaver,
  FakePhotoLibrary,
  PhotoLibrary,
} from '../../base/platform/photo_library';
import '../../styles.css';

// Development-only page: each file under sections/ shows one frame or widget in its states.
// Open gallery.html?section=<file name> to see one section alone (browser tests do).
interface Section {
  title: string;
  default: ComponentType;
}

const modules = import.meta.glob<Section>('./sections/*.tsx', { eager: true });
const sections = Object.entries(modules)
  .map(([path, mod]) => ({ name: path.replace(/^.*\/(.*)\.tsx$/, '$1'), ...mod }))
  .sort((a, b) => a.name.localeCompare(b.name));

installToolkitRender();
followReducedMotion();
NetUtils.init();

/** The phone services the sections use, as fakes that browser tests read. */
const fakes = {
  share: new FakeShareService(),
  clipboard: new FakeClipboard(),
  // Saves still download and picks still open the file chooser unless a test has queued answers.
  photos: new FakePhotoLibrary(browserGallerySaver),
  picker: new FakeMediaPicker(browserMediaPicker),
};
Share.install(fakes.share);
Clipboards.install(fakes.clipboard);
PhotoLibrary.install(fakes.photos);
MediaPickers.install(fakes.picker);
declare global {
  interface Window {
    __galleryFakes?: typeof fakes;
  }
}
window.__galleryFakes = fakes;

function Gallery() {
  const wanted = new URLSearchParams(location.search).get('section');
  if (wanted) {
    const one = sections.find((s) => s.name === wanted);
    if (!one) return <p>No section {wanted}</p>;
    const Body = one.default;
    return <Body />;
  }
  return (
    <ul>
      {sections.map((s) => (
        <li key={s.name}>
          <a href={`?section=${s.name}`}>{s.title}</a>
        </li>
      ))}
    </ul>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
