import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { registry } from '@/core/Registry';
import { restTags } from '@/api/restTags';
import { RestApi } from '@/api/RestApi';
import { Icon } from '@/components/common/icons/Icon';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { useAutoRetry } from '@/components/core/load/useAutoRetry';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { tr, trText } from '@/translate/Translate';
import { AppController } from '../AppController';
import { setStatusBarColor } from '@/services/statusBar';
import './SplashScreen.css';

/** How long the splash stays once the connection is known to be usable. */
export const splashPauseMs = 2000;

/**
 * The start screen: the welcome picture on the primary colour while the connection is checked. With a
 * usable connection it gives way to home after 2 seconds; without one it shows the not-connected message
 * and a refresh button, and checks again by itself.
 */
export const SplashScreen = observer(function SplashScreen({ entry }: { entry: RouteEntry }) {
  const [app] = useState(() =>
    registry.put(AppController, new AppController(registry.find(RestApi, restTags.identity))),
  );
  const state = useLocalObservable(() => ({
    connected: true,
    checking: true,
    answered(connected: boolean) {
      this.checking = false;
      this.connected = connected;
    },
    startChecking() {
      this.checking = true;
    },
  }));

  const check = useRef<(() => Promise<void>) | undefined>(undefined);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    const _checkConnection = async () => {
      state.startChecking();
      const connected = await app.connectivity();
      if (!live) return;
      if (connected) {
        timer = setTimeout(() => {
          // Only the splash itself moves on; it may have been replaced meanwhile.
          if (!navigator.isShown(entry)) return;
          void navigator.replace('/home');
          setStatusBarColor('--color-background');
        }, splashPauseMs);
      }
      state.answered(connected);
    };
    check.current = _checkConnection;
    setStatusBarColor('--mc-primary');
    void _checkConnection();
    return () => {
      live = false;
      clearTimeout(timer);
      // However the splash goes (moved on, closed by back, replaced early), the primary colour goes with it.
      setStatusBarColor('--color-background');
    };
  }, [app, entry, state, check]);

  // Without a usable connection the check runs again by itself, every few seconds and as soon as the
  // phone is back online: the splash goes on without a tap once it can.
  useAutoRetry(!state.connected && !state.checking, () => void check.current?.());

  return (
    <main className="splashScreen">
      <div className="splashScreen-space" />
      <img className="splashScreen-picture" src="assets/images/vesk_welcome.svg" alt={trText('وسک استور')} />
      <h1 className="splashScreen-title heading1">{tr('welcomeToVesk')}</h1>
      <p className="splashScreen-subtitle subTitle1">{tr('homeTitle')}</p>
      <div className="splashScreen-space" />
      <div className="splashScreen-connection" aria-live="polite">
        {!state.connected && (
          <>
            <h2 className="splashScreen-offTitle heading2">{tr('checkConnection')}</h2>
            <p className="splashScreen-offText subTitle1">{tr('checkConnectionTxt')} :(</p>
            {state.checking ? (
              <ProgressCircle
                size={36}
                strokeWidth={3}
                color="var(--mc-brown)"
                label={tr('checkConnection')}
              />
            ) : (
              <button
                type="button"
                className="splashScreen-refresh"
                aria-label={trText('تلاش دوباره')}
                onClick={() => void check.current?.()}
              >
                <Icon name="refresh" size={32} />
              </button>
            )}
          </>
        )}
      </div>
    </main>
  );
});
