import { addPersian } from '../Translate';

/** The Persian texts of the product screens, in table order; imported by the modules that show them. */
export const faProduct = addPersian({
  submitProduct: 'ثبت محصول',
  submitImages: 'ثبت تصاویر',
  upsertProduct: 'ثبت محصول',
  active: 'فعال',
  addPhotos: 'افزودن تصاویر',
  addPhoto: 'افزودن تصویر',
  titleRequired: 'وارد کردن عنوان اجباری است',
  descriptionRequired: 'وارد کردن توضیحات اجباری است',
  groupRequired: 'وارد کردن گروه اجباری است',
  searchProducts: 'جستجوی محصولات',
  desc: 'توضیحات',
  minutes: 'دقیقه',
  preparingTime: 'زمان آماده سازی',
  preparingTimeRequired: 'زمان آماده سازی محصول اجباری است',
});
