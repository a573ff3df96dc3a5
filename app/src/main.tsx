import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/theme.css';
import { loadSettings } from './app/Settings';
import { StartupErrorScreen } from './app/StartupErrorScreen';

/** Program entry: load the settings, then run the shell. */
async function main() {
  const root = createRoot(document.getElementById('root')!);
  try {
    await loadSettings();
  } catch (error) {
    root.render(<StartupErrorScreen error={error} />);
    return;
  }
  document.documentElement.dataset.theme = 'dark';
  root.render(
    <StrictMode>
      <p>وسک استور</p>
    </StrictMode>,
  );
}

void main();
