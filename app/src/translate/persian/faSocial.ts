import { addPersian } from '../Translate';

/** The Persian texts of the social pages screen, in table order; imported by the modules that show them. */
export const faSocial = addPersian({
  followers: 'دنبال‌کنندگان',
  social: 'صفحه اجتماعی',
  pageNotFound: 'صفحه یافت نشد',
  create: 'ساختن',
  usefulLink: 'لینک قابل استفاده می باشد',
  linkExist: 'لینک قبلا استفاده شده است',
});
