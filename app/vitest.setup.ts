import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadIcons } from './src/components/common/icons/Icon';
import { loadTranslation } from './src/translate/Translate';

// Icons load as a chunk of their own; tests draw them as the app does once that chunk is in.
await loadIcons();
// English is fetched when chosen; tests switch languages as if it had been fetched already.
await loadTranslation('en');

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
