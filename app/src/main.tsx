import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { Cache } from './api/Cache';
import { App, AppView } from './app/App';
import { loadSettings } from './app/Settings';
import { StartupErrorScreen } from './app/StartupErrorScreen';

/** Program entry: open the key-value store, load the settings, then run the shell. */
async function main() {
  const root = createRoot(document.getElementById('root')!);
  try {
    await Cache.open();
    await loadSettings();
    await new App(new Cache()).build();
  } catch (error) {
    // Never a blank page: the screen names a bad setting, or says that start-up failed.
    console.error('[start] the app could not start', error);
    root.render(<StartupErrorScreen error={error} />);
    return;
  }
  root.render(
    <StrictMode>
      <AppView />
    </StrictMode>,
  );
}

void main();
