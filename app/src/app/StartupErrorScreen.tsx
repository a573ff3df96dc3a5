import { SettingsError } from './Settings';

/** Shown instead of a blank page when the deployment's settings are missing or wrong. */
export function StartupErrorScreen({ error }: { error: unknown }) {
  const names = error instanceof SettingsError ? error.names : [];
  return (
    <main className="startup-error" role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>برنامه نمی‌تواند شروع شود</h1>
      <p>تنظیمات این نصب کامل نیست. این موارد نادرست یا خالی‌اند:</p>
      <ul dir="ltr">
        {names.map((name) => (
          <li key={name}>
            <code>{name}</code>
          </li>
        ))}
      </ul>
      <p dir="ltr">
        The deployment's settings.json is missing or invalid{names.length ? `: ${names.join(', ')}` : ''}.
      </p>
    </main>
  );
}
