import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { checkEmptyList } from '@/components/core/overlay/emptyListHandler';
import { showAppConfirmDialog } from '@/components/core/overlay/showAppDialog';
import type { RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { subTitleTextStyle, titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import { NotificationController } from '../NotificationController';
import './NotificationsScreen.css';

/** The clear-all button's spoken name and the confirmation's title. */
export const clearAllTitle = 'پاک کردن همه اعلان‌ها';
/** The confirmation's question. */
export const clearAllQuestion = 'همه اعلان‌های شما پاک می‌شوند و برنمی‌گردند. پاک شوند؟';
/** Said when the list could not be had. */
export const notificationsFailedText = 'اعلان‌ها دریافت نشد.';

/** The signed-in user's notifications, with "clear all". Route "/notifications". */
export const NotificationsScreen = observer(function NotificationsScreen({ entry }: { entry: RouteEntry }) {
  const controller = useFind(NotificationController);
  const signal = useEntrySignal();

  const _loadNotifts = (fresh = false) => void controller.loadNotifications({ signal, fresh });
  useScreenShown(() => _loadNotifts());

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
        <div className="notificationsScreen-failed" role="alert">
          <p className="subTitle1">{trText(notificationsFailedText)}</p>
          <p className="caption1 notificationsScreen-reason">{controller.loadFailure}</p>
          <Button variant="outline" radius={10} onClick={() => _loadNotifts(true)}>
            {trText('تلاش دوباره')}
          </Button>
        </div>
      );
    }
    return checkEmptyList(
      <ul className="notificationsScreen-list">
        {controller.notifications.map((n) => (
          <li key={n.id} className="notificationsScreen-card">
            <h2 className={`notificationsScreen-title ${titleTextStyle()}`}>{n.title}</h2>
            <p className={`notificationsScreen-text ${subTitleTextStyle}`}>{n.text}</p>
          </li>
        ))}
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
