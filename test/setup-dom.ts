import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installToolkitRender } from '../src/base/toolkit';
import { resetProcessState } from './process_state';

installToolkitRender();
// A loaded machine (the whole suite in parallel) can take longer than the default second to settle.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
  resetProcessState();
});
