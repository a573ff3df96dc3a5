import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { ListFailedView } from '@/components/core/list/ListFailedView';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { checkEmptyList } from '@/components/core/overlay/emptyListHandler';
import { showAppConfirmDialog } from '@/components/core/overlay/showAppDialog';
import type { RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { subTitleTextStyle, titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faNotification';
import { may } from '@vesk/rules/roles';
import { useEffect } from 'react';
import { navigator } from '@/router/Navigator';
import { toShamsi } from '@/services/DateExtension';
import { PersionNumber } from '@/services/PersionNumber';
import { StoreController } from '@/features/store/StoreController';
import type { NotificationAbout } from '../models/NotificationDetail';
import { NotificationController } from '../NotificationController';
import './NotificationsScreen.css';

/** The clear-all button's spoken name and the confirmation's title. */
export const clearAllTitle = 'پاک کردن همه اعلان‌ها';
/** The confirmation's question. */
export const clearAllQuestion = 'همه اعلان‌های شما پاک می‌شوند و برنمی‌گردند. پاک شوند؟';
/** Said when the list could not be had. */
export const notificationsFailedText = 'اعلان‌ها دریافت نشد.';

/**
 * Where a tap on a notification leads: the store's orders, its wallet or its staff; `memberType` is the
 * user's in that store. Someone whose role may not read the staff (a new waiter) is led to the store
 * itself instead of a refusal.
 */
export function aboutRoute(
  about: NotificationAbout,
  memberType: number | undefined,
): { name: string; params: Record<string, string> } {
  const params = { storeId: about.storeId };
  if (about.kind === 'wallet') return { name: '/store/wallet', params };
  if (about.kind === 'staff') {
    return may(memberType, 'readMembers')
      ? { name: '/members', params }
      : { name: '/store', params: { id: about.storeId } };
  }
  return { name: '/storeOrders', params };
}

/** When a notification came: its Jalali date and time, with Persian digits in Persian. */
const whenText = (date: Date) =>
  PersionNumber.checkLangAndReplaceFarsinumbers(
    `${toShamsi(date)} ${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`,
  );

/**
 * The signed-in user's notifications, with "clear all". Route "/notifications". Each shows when it came
 * and, where it is about something, opens it when tapped; one that arrives while the list is open joins it.
 */
export const NotificationsScreen = observer(function NotificationsScreen({ entry }: { entry: RouteEntry }) {
  const controller = useFind(NotificationController);
  const stores = useFind(StoreController);
  const signal = useEntrySignal();

  const _loadNotifts = (fresh = false) => void controller.loadNotifications({ signal, fresh });
  useScreenShown(() => {
    _loadNotifts();
    // Their times and targets, then: all of them seen.
    void controller.loadDetails(signal).then(() => controller.markSeen());
  });
  // One that arrives while the list is open joins it.
  const storeIds = stores.stores.map((s) => s.id).join(',');
  useEffect(
    () =>
      controller.follow(storeIds === '' ? [] : storeIds.split(','), () => {
        void controller.loadNotifications({ signal, fresh: true, quiet: true });
        void controller.loadDetails(signal).then(() => controller.markSeen());
      }),
    [controller, storeIds, signal],
  );

  const _clearAll = () =>
    void showAppConfirmDialog(
      async () => {
        if (!(await controller.delete(entry))) return;
        controller.setNotifications([]);
        // The cached list would bring the cleared ones back: read what the server holds now.
        void controller.loadNotifications({ signal, fresh: true, quiet: true });
      },
      trText(clearAllTitle),
      { text: trText(clearAllQuestion) },
    );

  const _body = () => {
    if (controller.loading) {
      return (
        <div className="notificationsScreen-center">
          <ProgressCircle
            size={36}
            strokeWidth={3}
            color="var(--mc-primary)"
            label={trText('در حال بارگذاری')}
          />
        </div>
      );
    }
    if (controller.loadFailure !== null) {
      return (
        <ListFailedView
          title={trText(notificationsFailedText)}
          message={controller.loadFailure}
          onRetry={() => _loadNotifts(true)}
        />
      );
    }
    return checkEmptyList(
      <ul className="notificationsScreen-list">
        {controller.notifications.map((n) => {
          const detail = controller.details.get(n.id);
          const content = (
            <>
              <h2 className={`notificationsScreen-title ${titleTextStyle()}`}>{n.title}</h2>
              <p className={`notificationsScreen-text ${subTitleTextStyle}`}>{n.text}</p>
              {detail && (
                <p className="notificationsScreen-time caption1">
                  <bdi>{whenText(detail.createDate)}</bdi>
                </p>
              )}
            </>
          );
          const about = detail?.about;
          const target = about
            ? aboutRoute(about, stores.stores.find((s) => s.id === about.storeId)?.memberType)
            : null;
          return (
            <li key={n.id} className="notificationsScreen-card">
              {target ? (
                <button
                  type="button"
                  className="notificationsScreen-open"
                  onClick={() => void navigator.push(target.name, target.params)}
                >
                  {content}
                </button>
              ) : (
                content
              )}
            </li>
          );
        })}
      </ul>,
      controller.notifications.length === 0,
    );
  };

  const clearAll = (
    <RoundedButton
      key="clearAll"
      width={50}
      height={50}
      color="var(--color-card)"
      label={trText(clearAllTitle)}
      disabled={controller.deleting || controller.loading || controller.notifications.length === 0}
      onTap={_clearAll}
    >
      {controller.deleting ? (
        <ProgressCircle
          size={22}
          strokeWidth={2}
          color="var(--mc-primary)"
          label={trText('در حال پاک کردن')}
        />
      ) : (
        <Icon name="trash-outline" size={22} />
      )}
    </RoundedButton>
  );

  return (
    <div className="notificationsScreen">
      {veskAppBar(tr('notifts'), { actions: [clearAll] })}
      <main className="notificationsScreen-body" aria-busy={controller.loading || undefined}>
        {_body()}
      </main>
    </div>
  );
});
