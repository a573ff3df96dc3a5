/*
 * Builds the table that ties each route name to a function drawing its screen and, for some
 * routes, to guard objects. Calling `routes()` fetches no screen code: each `import()` sits in an
 * arrow function that `lazyScreen` runs on `preload` or when the screen is first drawn.
 * `RouterView` then calls the route's `screen` once per stack entry and keeps the node. What has
 * been fetched is remembered inside each `lazyScreen` result, so entries of one route share a
 * fetch, while a second call of `routes()` makes new builders and guards that remember nothing of
 * the first.
 */
import type { Route } from './Navigator';
import { emptyScreen, lazyScreen } from './lazyScreen';
import { AuthMiddleware } from './middleware/AuthMiddleware';
import { GuestMiddleware } from './middleware/GuestMiddleware';

/**
 * The route table: every screen of the app by name, in table order. Names are matched exactly, letter
 * case included. Each screen is a lazy chunk (see `lazyScreen`).
 */
export function routes(): Route[] {
  // The text after each import must be the export name in that module, since `lazyScreen` looks
  // the component up by it. For '/store/workingHours', the first draw imports the module, takes
  // `module['WorkingHoursScreen']` and passes it the stack entry as `entry`. The compiler rejects
  // a name the module does not export, but a cast hides whether that export is a component
  // accepting `entry`, so check this by hand when adding a route.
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
    { name: '/account/info', screen: emptyScreen },
    {
      name: '/store',
      screen: lazyScreen(() => import('../features/store/screens/StoreScreen'), 'StoreScreen'),
    },
    {
      name: '/products',
      screen: lazyScreen(() => import('../features/product/screens/ProductsScreen'), 'ProductsScreen'),
    },
    { name: '/products/upsert', screen: emptyScreen },
    { name: '/store/wallet', screen: emptyScreen },
    { name: '/store/wallet/transfer', screen: emptyScreen },
    { name: '/store/upsert', screen: emptyScreen },
    { name: '/comments', screen: emptyScreen },
    { name: '/chats/list', screen: emptyScreen },
    { name: '/chats/chat', screen: emptyScreen },
    {
      name: '/members',
      screen: lazyScreen(() => import('../features/member/screens/MembersScreen'), 'MembersScreen'),
    },
    {
      name: '/storeOrders',
      screen: lazyScreen(() => import('../features/order/screens/StoreOrdersScreen'), 'StoreOrdersScreen'),
    },
    { name: '/storeOrders/history', screen: emptyScreen },
    {
      name: '/storeOrders/Create',
      screen: lazyScreen(() => import('../features/order/screens/CreateOrderScreen'), 'CreateOrderScreen'),
    },
    {
      name: '/tables',
      screen: lazyScreen(() => import('../features/table/screens/TablesScreen'), 'TablesScreen'),
    },
    { name: '/notifications', screen: emptyScreen },
    { name: '/store/information', screen: emptyScreen },
    { name: '/store/social', screen: emptyScreen },
    { name: '/store/abacus', screen: emptyScreen },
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
    { name: '/store/gallery', screen: emptyScreen },
    {
      name: '/members/upsert',
      screen: lazyScreen(() => import('../features/member/screens/UpsertMemberScreen'), 'UpsertMemberScreen'),
    },
  ];
}
