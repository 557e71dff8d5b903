/*
 * Runs a small page stack of its own: a long list opens a detail page, and the value the detail
 * page closes with comes back to the list. The router, its stack and the route live at module
 * level, and the Navigator component renders that stack. Back presses are passed on to
 * BackDispatcher while the section is mounted.
 */
import { useEffect, useState } from 'react';
import { Navigator, useRoute } from '../../../base/router/navigator';
import { Router } from '../../../base/router/router';
import { installBackButton } from '../../../base/platform/back_button';
import { BackDispatcher } from '../../../base/utils/back_dispatcher';

export const title = 'Page stack';

const router = new Router();

function ListPage() {
  const [result, setResult] = useState('—');
  const open = async () => {
    // Waits until the detail page is done. Closing it with the value button gives "picked 7"; an
    // undefined result is shown as "none".
    const value = await router.navigateTo('/detail?id=7', { transition: 'standard' });
    setResult(value === undefined ? 'none' : String(value));
  };
  // The 120 rows of 40 pixels push the second button far down, so the detail page can also be
  // opened from a scrolled list.
  return (
    <div style={{ padding: 16 }}>
      <p data-testid="result">result: {result}</p>
      <button onClick={() => void open()}>open detail</button>
      <ol>
        {Array.from({ length: 120 }, (_, i) => (
          <li key={i} style={{ height: 40 }}>
            row {i + 1}
          </li>
        ))}
      </ol>
      <button onClick={() => void open()}>open detail from below</button>
    </div>
  );
}

function DetailPage() {
  const { params, pop } = useRoute();
  return (
    <div style={{ padding: 16, background: '#fff', minHeight: '100%' }}>
      <h3>detail {params?.optional('id')}</h3>
      <button onClick={() => pop(`picked ${params?.optional('id')}`)}>close with a value</button>
      <button onClick={() => void router.navigateTo('/detail?id=8', { clearStack: true })}>
        open alone
      </button>
    </div>
  );
}

// Registered as the module loads, before a click can navigate to this path.
router.define('/detail', () => <DetailPage />);

export default function NavigatorSection() {
  // What installBackButton returns becomes the effect's cleanup, and the empty dependency list
  // keeps it to one installation per mount.
  useEffect(() => installBackButton((press) => BackDispatcher.dispatch(press)), []);
  return <Navigator stack={router.stack} home={() => <ListPage />} />;
}
