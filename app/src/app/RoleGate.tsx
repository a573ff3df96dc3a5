import { may, notAllowedMessage, type Action } from '@vesk/rules/roles';
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { ListFailedView } from '@/components/core/list/ListFailedView';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { useFind } from '@/core/Registry';
import { StoreController } from '@/features/store/StoreController';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import './roleGated.css';

/** Said when the store of the address is not among the user's stores (or the list could not be read). */
export const storeNotListedText = 'این فروشگاه در فهرست فروشگاه‌های شما پیدا نشد.';

/** Props of {@link RoleGate}. */
export interface RoleGateProps {
  storeId: string;
  action: Action;
  children: ReactNode;
}

/**
 * Draws its screen only for a member of the store whose role may do `action`; anyone else, who came by
 * the screen's address, sees the refusal with the app bar's way back instead of a form whose every button
 * the server would refuse. While the user's stores are not known yet it waits for them.
 */
export const RoleGate = observer(function RoleGate({ storeId, action, children }: RoleGateProps) {
  const stores = useFind(StoreController);
  const state = useLocalObservable(() => ({
    checked: false,
    tries: 0,
    set(values: { checked?: boolean; tries?: number }) {
      Object.assign(this, values);
    },
  }));
  const store = stores.stores.find((s) => s.id === storeId);
  useEffect(() => {
    if (store) return;
    let live = true;
    state.set({ checked: false });
    void stores.ensureListed(storeId).then(() => live && state.set({ checked: true }));
    return () => {
      live = false;
    };
  }, [stores, storeId, store, state, state.tries]);

  if (store && may(store.memberType, action)) return children;
  if (!store && !state.checked) {
    return (
      <div className="roleGated-center">
        <ProgressCircle size={32} color="var(--mc-primary)" label={trText('در حال بارگذاری')} />
      </div>
    );
  }
  return (
    <div className="roleGated-screen">
      {veskAppBar(tr('accessRefused'))}
      {store ? (
        <div className="roleGated-refused" role="alert">
          <Icon name="alert-circle-outline" size={40} />
          <p className="subTitle1">{notAllowedMessage}</p>
        </div>
      ) : (
        <ListFailedView
          message={trText(storeNotListedText)}
          onRetry={() => state.set({ tries: state.tries + 1 })}
        />
      )}
    </div>
  );
});
