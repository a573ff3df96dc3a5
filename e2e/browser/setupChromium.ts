/** Finds or installs the Chromium the journeys run in; exits with the command to run when it cannot. */
import { ensureChromium } from './ensureChromium';

try {
  const chromium = ensureChromium();
  console.log(`Chromium for the journeys: ${chromium.path} (${chromium.source})`);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
