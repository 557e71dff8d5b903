/*
 * Resets process-wide state after each node-project test, passed or failed.
 */
import { afterEach } from 'vitest';
import { resetProcessState } from './process_state';

afterEach(() => {
  resetProcessState();
});
