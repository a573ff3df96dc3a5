import { veskAppBar } from '../../../components/core/list/veskAppBar';

/** The settings screen: a top bar titled "تنظیمات" over an empty body. */
export function SettingsScreen() {
  return <main>{veskAppBar('تنظیمات')}</main>;
}
