import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installToolkitRender } from '../src/base/toolkit';
import { resetProcessState } from './process_state';

installToolkitRender();

afterEach(() => {
  cleanup();
  resetProcessState();
});
