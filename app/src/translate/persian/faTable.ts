import { addPersian } from '../Translate';

/** The Persian texts of the tables screen, in table order; imported by the modules that show them. */
export const faTable = addPersian({
  noTablesFound: 'هیچ میزی یافت نشد',
  empty: 'خالی',
  inUse: 'درحال استفاده',
  reserve: 'رزرو شده',
  seatsCount: 'تعداد صندلی',
  chair: 'صندلی',
});
