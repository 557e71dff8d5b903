import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, test } from 'vitest';
import { ApplicationEvent } from './application_event';
import { TakingPhotoEvent } from './taking_photo_event';

import { useEvent } from './use_event';

function PhotoTag() {
  const [tag, setTag] = useState('none');
  useEvent(TakingPhotoEvent, (e) => setTag(e.tag ?? ''));
  return <p>tag {tag}</p>;
}

const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

test('a component hears its events while mounted and stops listening when it goes', async () => {
  const view = render(<PhotoTag />);
  ApplicationEvent.event.fire(new TakingPhotoEvent('/a.png', 3, '1'));
  await tick();
  expect(screen.getByText('tag 1')).toBeInTheDocument();
  view.unmount();
  expect(ApplicationEvent.event.listenerCount).toBe(0);
});
