import type { Route } from './Navigator';
import { emptyScreen } from './lazyScreen';

/**
 * The route table: every screen of the app by name, in table order. Names are matched exactly, letter
 * case included. Each screen is a lazy chunk (see `lazyScreen`).
 */
export function routes(): Route[] {
  return [
    { name: '/splash', screen: emptyScreen },
    { name: '/home', screen: emptyScreen },
    { name: '/home/settings', screen: emptyScreen },
    { name: '/account/profile', screen: emptyScreen },
    { name: '/account/editProfile', screen: emptyScreen },
    { name: '/account/info', screen: emptyScreen },
    { name: '/store', screen: emptyScreen },
    { name: '/products', screen: emptyScreen },
    { name: '/products/upsert', screen: emptyScreen },
    { name: '/store/wallet', screen: emptyScreen },
    { name: '/store/wallet/transfer', screen: emptyScreen },
    { name: '/store/upsert', screen: emptyScreen },
    { name: '/comments', screen: emptyScreen },
    { name: '/chats/list', screen: emptyScreen },
    { name: '/chats/chat', screen: emptyScreen },
    { name: '/members', screen: emptyScreen },
    { name: '/storeOrders', screen: emptyScreen },
    { name: '/storeOrders/history', screen: emptyScreen },
    { name: '/storeOrders/Create', screen: emptyScreen },
    { name: '/tables', screen: emptyScreen },
    { name: '/notifications', screen: emptyScreen },
    { name: '/store/information', screen: emptyScreen },
    { name: '/store/social', screen: emptyScreen },
    { name: '/store/abacus', screen: emptyScreen },
    { name: '/store/customers', screen: emptyScreen },
    { name: '/store/workingHours', screen: emptyScreen },
    { name: '/account/login', screen: emptyScreen },
    { name: '/store/gallery', screen: emptyScreen },
    { name: '/members/upsert', screen: emptyScreen },
  ];
}
