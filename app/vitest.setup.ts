import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadIcons } from './src/components/common/icons/Icon';
import { loadSnackbarCard } from './src/components/core/overlay/Snackbar';
import { loadTranslation } from './src/translate/Translate';

// Icons load as a chunk of their own; tests draw them as the app does once that chunk is in.
await loadIcons();
// The snackbar's view loads with the first snackbar; tests draw it at once.
await loadSnackbarCard();
// English is fetched when chosen; tests switch languages as if it had been fetched already.
await loadTranslation('en');

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
