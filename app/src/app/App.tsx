import { observer } from 'mobx-react-lite';
import type { Cache } from '../api/Cache';
import { navigator, type Route } from '../router/Navigator';
import { RouterView } from '../router/RouterView';
import { routes } from '../router/routes';
import {
  bindDocumentLanguage,
  followDeviceLanguage,
  setLanguage,
  textDirection,
} from '../translate/Translate';
import { storedLanguage } from '../translate/languageChoice';
import { setStatusBarColor } from '../services/statusBar';
import { VeskAppTheme } from '../theme/VeskAppTheme';
import { IdentityController } from '../features/account/IdentityController';
import { AppBindings } from './AppBindings';
import { registry } from './Registry';
import './App.css';

/** The start route. */
export const startRoute = '/splash';
/** Where back leads from a lone screen rebuilt by a reload. */
export const homeRoute = '/home';

/**
 * The application shell: builds the route table once, picks the theme from "theme-key", sets the language
 * to Persian (then follows the device's language changes) and runs the start-up registration, then draws
 * every screen inside the direction layer.
 */
export class App {
  private static table: Route[] | undefined;
  private static languageBound = false;

  constructor(private readonly cache: Cache) {}

  /** Configures the shell; resolves when the first screen can be drawn. */
  async build(): Promise<void> {
    // Building the table creates the guards, and they register the identity controller first.
    App.table ??= routes();
    VeskAppTheme.apply(VeskAppTheme.modeOf(await this.cache.getCache('theme-key')));
    // The splash paints the status bar in the brand colour itself; a reload elsewhere starts on the background.
    setStatusBarColor('--color-background');
    // Persian, unless this phone chose another language on the settings screen.
    const chosen = storedLanguage();
    setLanguage(chosen ?? 'fa');
    if (!App.languageBound) {
      App.languageBound = true;
      bindDocumentLanguage();
      // A change of the device's preferred languages while the app runs becomes the current language,
      // unless the user chose one here.
      if (chosen === null) followDeviceLanguage();
    }
    new AppBindings().dependencies();
    // The guards read the sign-in flag, so it is known before the first route (or a reloaded one) is entered.
    await registry.find(IdentityController).checkIsAuthenticated();
    // Back on a lone reloaded screen goes home, not through the start-up pause again.
    navigator.configure(App.table, startRoute, homeRoute);
  }
}

/** Every screen sits in a text-direction layer and a safe-area layer. */
export const AppView = observer(function AppView() {
  return (
    <div className="app-shell" dir={textDirection()}>
      <RouterView />
    </div>
  );
});
