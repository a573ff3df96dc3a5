import { addPersian } from '../Translate';

/** The Persian texts of the comments screen, in table order; imported by the modules that show them. */
export const faComments = addPersian({
  comments: 'نظرات',
  comment: 'نظر',
  requiredComment: 'لطفا نظر خود را بنویسید',
});
