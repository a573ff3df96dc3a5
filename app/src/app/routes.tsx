/*
 * Builds the table that ties each route name to a lazily loaded screen and, where needed, to a
 * check. Two kinds of check are used: guards, which answer with another route's name to redirect a
 * navigation, and role gates, which wrap the screen and act when it is drawn. Signed out, "/home"
 * leads to "/account/login", whose own guard then lets the user stay; signed in, "/account/login"
 * leads to "/account/profile", which has no guard, so the redirects end there. Only the orders
 * board adds a prefetch, which starts its data and fonts along with its code.
 */
import { prefetchBoard } from '../features/order/boardPrefetch';
import { loadStyleFonts } from '../theme/textStyle';
import type { Route } from '../router/Navigator';
import { lazyScreen } from '../router/lazyScreen';
import { roleGated } from './roleGated';
import { AuthMiddleware } from './middleware/AuthMiddleware';
import { GuestMiddleware } from './middleware/GuestMiddleware';

/**
 * The route table: every screen of the app by name, in table order. Names are matched exactly, letter
 * case included. Each screen is a lazy chunk (see `lazyScreen`).
 */
export function routes(): Route[] {
  // Building the table has a side effect: the guards are created without a registry, so the first
  // one registers the identity controller in the default registry if none is there, and reads the
  // settings to do so. The settings must therefore be in place before this call. A role gate can
  // depend on the parameters: "/store/upsert" with type "update" needs "editStore", while any
  // other type yields null and draws the screen without a gate. Keep the capital in
  // "/storeOrders/Create", since a link in lower case would not match it.
  return [
    {
      name: '/splash',
      screen: lazyScreen(() => import('../features/startup/screens/SplashScreen'), 'SplashScreen'),
    },
    {
      name: '/home',
      screen: lazyScreen(() => import('../features/startup/screens/HomeScreen'), 'HomeScreen'),
      guards: [new AuthMiddleware()],
    },
    {
      name: '/home/settings',
      screen: lazyScreen(() => import('../features/startup/screens/SettingsScreen'), 'SettingsScreen'),
    },
    {
      name: '/account/profile',
      screen: lazyScreen(() => import('../features/account/screens/ProfileScreen'), 'ProfileScreen'),
    },
    {
      name: '/account/editProfile',
      screen: lazyScreen(() => import('../features/account/screens/EditProfileScreen'), 'EditProfileScreen'),
    },
    {
      name: '/account/info',
      screen: lazyScreen(() => import('../features/account/screens/UserInfoScreen'), 'UserInfoScreen'),
    },
    {
      name: '/store',
      screen: lazyScreen(() => import('../features/store/screens/StoreScreen'), 'StoreScreen'),
    },
    {
      name: '/products',
      screen: lazyScreen(() => import('../features/product/screens/ProductsScreen'), 'ProductsScreen'),
    },
    {
      name: '/products/upsert',
      screen: roleGated(
        'editProducts',
        lazyScreen(() => import('../features/product/screens/UpsertProductScreen'), 'UpsertProductScreen'),
      ),
    },
    {
      name: '/store/wallet',
      screen: roleGated(
        'readWallet',
        lazyScreen(() => import('../features/wallet/screens/WalletScreen'), 'WalletScreen'),
      ),
    },
    {
      name: '/store/wallet/transfer',
      // Shows only the wallet the (gated) wallet screen hands it, and asks no server.
      screen: lazyScreen(() => import('../features/wallet/screens/TransferScreen'), 'TransferScreen'),
    },
    {
      name: '/store/upsert',
      screen: roleGated(
        ({ type }) => (type === 'update' ? 'editStore' : null),
        lazyScreen(() => import('../features/store/screens/UpsertStoreScreen'), 'UpsertStoreScreen'),
      ),
    },
    {
      name: '/comments',
      screen: lazyScreen(() => import('../features/comments/screens/CommentsScreen'), 'CommentsScreen'),
    },
    {
      name: '/chats/list',
      screen: lazyScreen(() => import('../features/chat/screens/ChatListScreen'), 'ChatListScreen'),
    },
    {
      name: '/chats/chat',
      screen: lazyScreen(() => import('../features/chat/screens/ChatScreen'), 'ChatScreen'),
    },
    {
      name: '/members',
      screen: roleGated(
        'readMembers',
        lazyScreen(() => import('../features/member/screens/MembersScreen'), 'MembersScreen'),
      ),
    },
    {
      name: '/storeOrders',
      screen: lazyScreen(() => import('../features/order/screens/StoreOrdersScreen'), 'StoreOrdersScreen'),
      // The board's first page and the fonts of its cards are asked for together with the board's code,
      // not after it has run.
      prefetch: ({ storeId }) => {
        // Called before the return so that the fonts and the board's first page start together.
        // Its result is dropped, so whoever waits for this prefetch waits for the board alone. The
        // names should follow the text styles the cards use.
        loadStyleFonts(['heading3', 'subTitle2']);
        // A missing storeId becomes an empty string, so { storeId: '7' } asks for board '7' and {}
        // asks with ''. Unlike the role gate, this does not fall back to the parameter "id", so
        // links to the board have to carry storeId.
        return prefetchBoard(storeId ?? '');
      },
    },
    {
      name: '/storeOrders/history',
      screen: lazyScreen(() => import('../features/order/screens/OrderHistoryScreen'), 'OrderHistoryScreen'),
    },
    {
      name: '/storeOrders/Create',
      screen: lazyScreen(() => import('../features/order/screens/CreateOrderScreen'), 'CreateOrderScreen'),
    },
    {
      name: '/tables',
      screen: lazyScreen(() => import('../features/table/screens/TablesScreen'), 'TablesScreen'),
    },
    {
      name: '/notifications',
      screen: lazyScreen(
        () => import('../features/notification/screens/NotificationsScreen'),
        'NotificationsScreen',
      ),
    },
    {
      name: '/store/information',
      screen: lazyScreen(() => import('../features/account/screens/InformationScreen'), 'InformationScreen'),
    },
    {
      name: '/store/social',
      screen: roleGated(
        'readPage',
        lazyScreen(() => import('../features/social/screens/SocialScreen'), 'SocialScreen'),
      ),
    },
    {
      name: '/store/abacus',
      screen: roleGated(
        'readReport',
        lazyScreen(() => import('../features/abacus/screens/AbacusScreen'), 'AbacusScreen'),
      ),
    },
    {
      name: '/store/customers',
      screen: lazyScreen(() => import('../features/customer/screens/CustomersScreen'), 'CustomersScreen'),
    },
    {
      name: '/store/workingHours',
      screen: lazyScreen(
        () => import('../features/workinghour/screens/WorkingHoursScreen'),
        'WorkingHoursScreen',
      ),
    },
    {
      name: '/account/login',
      screen: lazyScreen(() => import('../features/account/screens/LoginScreen'), 'LoginScreen'),
      guards: [new GuestMiddleware()],
    },
    {
      name: '/store/gallery',
      screen: roleGated(
        'editStore',
        lazyScreen(() => import('../features/store/screens/StoreGalleryScreen'), 'StoreGalleryScreen'),
      ),
    },
    {
      name: '/members/upsert',
      screen: roleGated(
        'editMembers',
        lazyScreen(() => import('../features/member/screens/UpsertMemberScreen'), 'UpsertMemberScreen'),
      ),
    },
  ];
}
