import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '@/core/Registry';
import { ListFailedView } from '@/components/core/list/ListFailedView';
import { SearchField } from '@/components/core/form/SearchField';
import { InfinityScrollView } from '@/components/core/list/InfinityScrollView';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { emptyListHandler } from '@/components/core/overlay/emptyListHandler';
import type { RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faCustomer';
import { CustomersController } from '../CustomersController';
import { CustomersState } from '../CustomersState';
import { CustomersListView } from '../views/CustomersListView';
import './CustomersScreen.css';

/** The picture of a store without customers. */
export const noCustomersImage = 'assets/images/empty-member.png';

/**
 * The customers of one store (route "/store/customers", parameter "storeId"), ten at a time; scrolling
 * to the end brings the next page until the last is in. Each visit starts again at the first page.
 */
export const CustomersScreen = observer(function CustomersScreen({ entry }: { entry: RouteEntry }) {
  const controller = useFind(CustomersController);
  const storeId = entry.params.storeId ?? '';
  const signal = useEntrySignal();

  const _load = (first: boolean) => void controller.load(storeId, first, entry, signal);
  useScreenShown(() => _load(true));
  // Leaving the screen forgets the pages and drops a reply still on its way.
  useEffect(
    () => () => {
      controller.reset();
      CustomersState.reset();
    },
    [controller],
  );

  const s = CustomersState;
  const _content = () => {
    if (s.failure !== null) return <ListFailedView message={s.failure} onRetry={() => _load(true)} />;
    if (s.list.items.length > 0) return <CustomersListView />;
    if (s.list.loading) return null;
    if (s.query.trim() !== '') return <p className="customersScreen-none subTitle1">{tr('noItemFound')}</p>;
    return emptyListHandler(noCustomersImage, tr('emptyList'));
  };
  return (
    <div className="customersScreen">
      {veskAppBar(tr('customers'))}
      {s.searchable && (
        <div className="customersScreen-search">
          <SearchField
            value={s.query}
            hint={tr('searchCustomers')}
            onSearch={(query) => {
              s.setQuery(query);
              _load(true);
            }}
          />
        </div>
      )}
      <InfinityScrollView
        className="customersScreen-body"
        loading={s.list.loading}
        endPage={s.list.endPage}
        onLoadMore={() => _load(false)}
      >
        {_content()}
      </InfinityScrollView>
    </div>
  );
});
