import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { Cache } from './api/Cache';
import { App, AppView } from './app/App';
import { loadSettings, SettingsUnreachableError } from './core/Settings';
import { StartupErrorScreen } from './app/StartupErrorScreen';

/**
 * Program entry: opens the key-value store while the settings are read (index.html has already asked for
 * settings.json and the start screen's code), then runs the shell, which fetches the first screen's code
 * at once, before the store is open, and draws it only once it is in: no loading fallback, no chain.
 */
async function main() {
  const root = createRoot(document.getElementById('root')!);
  const start = async (): Promise<void> => {
    try {
      // Never rejects: a store that cannot be opened is an empty one.
      const opening = Cache.open();
      await loadSettings();
      // The shell waits for the store itself where it reads it (theme, session).
      await Promise.all([opening, new App(new Cache()).build()]);
    } catch (error) {
      // Never a blank page: no connection gets the connection message with a refresh button, a wrong
      // settings file a screen that names the bad settings, anything else a plain start-up fault.
      if (!(error instanceof SettingsUnreachableError))
        console.error('[start] the app could not start', error);
      root.render(<StartupErrorScreen error={error} onRetry={start} />);
      return;
    }
    root.render(
      <StrictMode>
        <AppView />
      </StrictMode>,
    );
  };
  await start();
}

void main();

// The offline copy of the app, registered once the page has loaded so it never competes with the first screen.
if ('serviceWorker' in navigator)
  window.addEventListener('load', () => void navigator.serviceWorker.register('./sw.js', { scope: './' }));
