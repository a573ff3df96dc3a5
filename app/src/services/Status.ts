import { trText } from '@/translate/Translate';

/** The display form of a status code. */
export interface Status {
  /** The Persian label shown to the user. */
  readonly title: string;
  /** The code as decimal text. */
  readonly value: string;
  /** The colour of the label or its badge (a colour of the standard material palette). */
  readonly color: string;
}

/** Material palette colours used by the status texts. */
export const statusColors = {
  lightGreen: '#8BC34A',
  amber: '#FFC107',
  red: '#F44336',
  indigo: '#3F51B5',
  green: '#4CAF50',
  blue: '#2196F3',
} as const;

const storeStatuses: Record<number, Status> = {
  0: { title: 'فعال', value: '0', color: statusColors.lightGreen },
  1: { title: 'غیر فعال', value: '1', color: statusColors.amber },
  2: { title: 'حذف شده', value: '2', color: statusColors.red },
  3: { title: 'درخواست ثبت', value: '3', color: statusColors.indigo },
};

const memberTypes: Record<number, Status> = {
  0: { title: 'مدیر', value: '0', color: statusColors.green },
  1: { title: 'ادمین', value: '1', color: statusColors.blue },
  2: { title: 'گارسون', value: '2', color: statusColors.indigo },
};

/** The label of a store's status code (store list); an unknown code reads as inactive. */
export function getStoreStatus(code: number): Status {
  const status = Object.hasOwn(storeStatuses, code) ? storeStatuses[code] : storeStatuses[1];
  return { ...status, title: trText(status.title) };
}

/** The label of a staff member's type (staff list); any code but 0 and 1 reads as serving staff. */
export function getMemberType(code: number): Status {
  const type = code === 0 || code === 1 ? memberTypes[code] : memberTypes[2];
  return { ...type, title: trText(type.title) };
}
