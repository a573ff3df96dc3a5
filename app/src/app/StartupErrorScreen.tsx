import { observer, useLocalObservable } from 'mobx-react-lite';
import { Icon } from '../components/common/icons/Icon';
import { ProgressCircle } from '../components/core/form/ProgressCircle';
import { useAutoRetry } from '../components/core/load/useAutoRetry';
import { tr } from '../translate/Translate';
import { SettingsError, SettingsUnreachableError } from '../core/Settings';
import './StartupErrorScreen.css';
import { trText } from '@/translate/Translate';

/** Props of {@link StartupErrorScreen}. */
export interface StartupErrorScreenProps {
  /** What stopped the start. */
  error: unknown;
  /** Runs the start again; the connection message's refresh button calls it. */
  onRetry?: () => Promise<void>;
}

/**
 * Shown instead of a blank page when the app cannot start. When the settings could not be fetched (no
 * connection, or the server failed) it is the splash with its connection message and a refresh button
 * that tries again (as it does by itself every few seconds); when they were read and are wrong it names
 * every missing or wrong setting; for any other start-up fault it says so without blaming the settings.
 */
export const StartupErrorScreen = observer(function StartupErrorScreen({
  error,
  onRetry,
}: StartupErrorScreenProps) {
  const state = useLocalObservable(() => ({
    retrying: false,
    setRetrying(value: boolean) {
      this.retrying = value;
    },
  }));

  const unreachable = error instanceof SettingsUnreachableError;
  const retry = async () => {
    state.setRetrying(true);
    try {
      await onRetry?.();
    } finally {
      state.setRetrying(false);
    }
  };
  // The start is tried again by itself, every few seconds and when the phone comes back online, and goes
  // on without a tap once the settings come.
  useAutoRetry(unreachable && !state.retrying, () => void retry());

  if (unreachable) {
    return (
      <main className="startupOffline">
        <div className="startupOffline-space" />
        <img
          className="startupOffline-picture"
          src="assets/images/vesk_welcome.svg"
          alt={trText('وسک استور')}
        />
        <h1 className="startupOffline-title heading1">{tr('welcomeToVesk')}</h1>
        <p className="startupOffline-subtitle subTitle1">{tr('homeTitle')}</p>
        <div className="startupOffline-space" />
        <div className="startupOffline-connection" role="alert">
          <h2 className="startupOffline-offTitle heading2">{tr('checkConnection')}</h2>
          <p className="startupOffline-offText subTitle1">{tr('checkConnectionTxt')} :(</p>
          {state.retrying ? (
            <ProgressCircle size={36} strokeWidth={3} color="var(--mc-brown)" label={tr('checkConnection')} />
          ) : (
            <button
              type="button"
              className="startupOffline-refresh"
              aria-label={trText('تلاش دوباره')}
              onClick={() => void retry()}
            >
              <Icon name="refresh" size={32} />
            </button>
          )}
        </div>
      </main>
    );
  }

  const names = error instanceof SettingsError ? error.names : null;
  return (
    <main className="startupError" role="alert">
      <h1 className="startupError-title">{trText('برنامه نمی‌تواند شروع شود')}</h1>
      {names ? (
        <>
          <p>{trText('تنظیمات این نصب کامل نیست. این موارد نادرست یا خالی‌اند:')}</p>
          <ul dir="ltr">
            {names.map((name) => (
              <li key={name}>
                <code>{name}</code>
              </li>
            ))}
          </ul>
          <p dir="ltr">The deployment's settings.json is missing or invalid: {names.join(', ')}.</p>
        </>
      ) : (
        <>
          <p>{trText('هنگام آغاز برنامه خطایی پیش آمد. صفحه را دوباره بارگذاری کنید.')}</p>
          <p dir="ltr">The app could not start; the developer console has the details.</p>
        </>
      )}
    </main>
  );
});
