import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installToolkitRender } from '../src/base/toolkit';
import { resetProcessState } from './process_state';

installToolkitRender();
// A loaded machine (the whole suite in parallel) can take seconds to settle, more for a screen
// whose code is fetched on first use; the wait is only there to end a hung one.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  resetProcessState();
});

// Unmounting schedules React's passive-effect flush on a later tick; let it run while the
// document still exists, or it throws "window is not defined" once the environment is gone.
afterAll(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
});
