import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { installToolkitRender } from '../../base/toolkit';
import { NetUtils } from '../../base/utils/net_utils';
import { installDevHooks } from '../../parents/main/dev_hooks';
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
NetUtils.init();
// The platform fakes the sections share with browser tests, as in the app's development build.
installDevHooks();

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
