import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { Cache } from './api/Cache';
import { App, AppView } from './app/App';
import { loadSettings, SettingsUnreachableError } from './app/Settings';
import { StartupErrorScreen } from './app/StartupErrorScreen';

/**
 * Program entry: opens the key-value store and loads the settings side by side (index.html has already
 * asked for settings.json and the start screen's code), then runs the shell, which fetches the first
 * screen's code before it draws, so the first screen appears without a loading fallback.
 */
async function main() {
  const root = createRoot(document.getElementById('root')!);
  const start = async (): Promise<void> => {
    try {
      await Promise.all([Cache.open(), loadSettings()]);
      await new App(new Cache()).build();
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
