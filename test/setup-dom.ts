import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installToolkitRender } from '../src/base/toolkit';
import { resetProcessState } from './process_state';

installToolkitRender();

// Screens that talk to a fake server wait for it; with every test file running at once that can
// take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  resetProcessState();
});
