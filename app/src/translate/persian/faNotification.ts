import { addPersian } from '../Translate';

/** The Persian texts of the notifications screen, in table order; imported by the modules that show them. */
export const faNotification = addPersian({
  notifts: 'اعلانات',
});
