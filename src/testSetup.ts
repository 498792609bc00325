// Runs before every unit test file.
import { afterEach } from 'vitest';
import { resetProviders } from './state/core';

if (typeof document !== 'undefined') {
  // Pages load their date and time pickers on first use, as the app does; on a busy machine that
  // first load can take longer than the testing library's 1 s default for findBy and waitFor.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
}

afterEach(() => {
  resetProviders();
});
