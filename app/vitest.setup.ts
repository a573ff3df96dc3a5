import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { iconsReady } from './src/components/common/icons/Icon';

// Icons load as a chunk of their own; tests draw them as the app does once that chunk is in.
await iconsReady;

afterEach(() => {
  cleanup();
  localStorage.clear();
});
