import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useFind } from '@/core/Registry';
import { Fab } from '@/components/core/form/Fab';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { IdentityController } from '@/features/account/IdentityController';
import { HomeView } from '../views/HomeView';
import { homeAppBar } from '../views/homeAppBar';
import './HomeScreen.css';
import { trText } from '@/translate/Translate';

/**
 * The home screen: the greeting bar, the user's store list and the add-store button. Whenever it is
 * shown signed out it goes to the sign-in screen. The store list runs the version check.
 */
export const HomeScreen = observer(function HomeScreen({ entry }: { entry: RouteEntry }) {
  const identity = useFind(IdentityController);
  useEffect(
    () =>
      autorun(() => {
        if (!identity.isAuthenticated && navigator.isShown(entry)) void navigator.push('/account/login');
      }),
    [identity, entry],
  );
  return (
    <main className="homeScreen">
      {homeAppBar()}
      <div className="homeScreen-body">
        <HomeView />
      </div>
      <Fab
        prefixText={trText('برای ایجاد فروشگاه')}
        actionText={trText('کلیک')}
        suffixText={trText('کنید')}
        onPressed={() => void navigator.push('/store/upsert', { type: 'insert' })}
      />
    </main>
  );
});
