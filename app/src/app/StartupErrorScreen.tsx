import { SettingsError } from './Settings';

/**
 * Shown instead of a blank page when the app cannot start: it names every missing or wrong setting of the
 * deployment's settings.json, or, for any other start-up fault, says so without blaming the settings.
 */
export function StartupErrorScreen({ error }: { error: unknown }) {
  const names = error instanceof SettingsError ? error.names : null;
  return (
    <main className="startup-error" role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>برنامه نمی‌تواند شروع شود</h1>
      {names ? (
        <>
          <p>تنظیمات این نصب کامل نیست. این موارد نادرست یا خالی‌اند:</p>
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
          <p>هنگام آغاز برنامه خطایی پیش آمد. صفحه را دوباره بارگذاری کنید.</p>
          <p dir="ltr">The app could not start; the developer console has the details.</p>
        </>
      )}
    </main>
  );
}
