// Runs before every unit test file.
import { afterEach } from 'vitest';
import { resetProviders } from './state/core';

afterEach(() => {
  resetProviders();
});
