import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { navigator } from '@/router/Navigator';
import { tr, trText } from '@/translate/Translate';
import { IdentityController } from '@/features/account/IdentityController';
import { ProfileImageView } from './ProfileImageView';
import { NotificationController } from '@/features/notification/NotificationController';
import { StoreController } from '@/features/store/StoreController';
import { PersionNumber } from '@/services/PersionNumber';
import './homeAppBar.css';

/** The translation key of the greeting for local hour `hour` (0–23). */
export function greetingKey(hour: number): string {
  if (hour >= 7 && hour <= 11) return 'goodMorning';
  if (hour >= 13 && hour <= 19) return 'goodAfternon';
  if (hour >= 21 && hour <= 23) return 'goodNight';
  return 'goodTime';
}

/** The greeting of the present hour. */
export function _time(now: Date = new Date()): string {
  return tr(greetingKey(now.getHours()));
}

/**
 * The home screen's 70 px top bar: the user's picture and the greeting with their first name (or the
 * sign-in text when signed out) on one side, the bell button to the notifications on the other.
 */
export const HomeAppBar = observer(function HomeAppBar() {
  const identity = useFind(IdentityController);
  const notifications = useFind(NotificationController);
  const stores = useFind(StoreController);
  const signedIn = identity.isAuthenticated;
  const storeIds = stores.stores.map((s) => s.id).join(',');
  // The bell's count: read when home shows, and again whenever a store tells of a new notification.
  useEffect(() => {
    if (!signedIn) return;
    void notifications.refreshUnread();
    return notifications.follow(storeIds === '' ? [] : storeIds.split(','));
  }, [notifications, signedIn, storeIds]);
  const unread = signedIn ? (notifications.unread ?? 0) : 0;
  return (
    <header className="homeAppBar">
      <div className="homeAppBar-user">
        <ProfileImageView />
        <div className="homeAppBar-texts">
          {identity.isAuthenticated ? (
            <>
              <p className="homeAppBar-greeting heading1">{_time()}</p>
              <p className="homeAppBar-name heading2">{identity.profile.firstName ?? ''}</p>
            </>
          ) : (
            <p className="homeAppBar-login heading2">{tr('login')}</p>
          )}
        </div>
      </div>
      <button
        type="button"
        className="homeAppBar-bell"
        aria-label={
          unread > 0
            ? trText('اعلان‌ها، {count} تازه', {
                count: PersionNumber.checkLangAndReplaceFarsinumbers(unread),
              })
            : trText('اعلان‌ها')
        }
        onClick={() => void navigator.push('/notifications')}
      >
        <Icon name="notifications-outline" size={22} />
        {unread > 0 && (
          <span className="homeAppBar-badge caption2" aria-hidden="true">
            {PersionNumber.checkLangAndReplaceFarsinumbers(unread > 99 ? '99+' : unread)}
          </span>
        )}
      </button>
    </header>
  );
});

/** The home screen's top bar. */
export function homeAppBar() {
  return <HomeAppBar />;
}
