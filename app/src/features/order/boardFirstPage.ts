import { storeOrdersv1_5URL } from '@/api/startEndpoints';

/** Orders asked for per page, always. */
export const orderPageSize = 10;

/** The path of the first page of a store's new list: the board's first reading. */
export const boardFirstPage = (storeId: string): string => storeOrdersv1_5URL(storeId, 0, orderPageSize, 0);

/** The path that reads how many orders a store's list `type` holds (its first page of one order). */
export const boardCountRead = (storeId: string, type: number): string =>
  storeOrdersv1_5URL(storeId, 0, 1, type);

/**
 * What the board reads first, all at once: the new list's first page and the other two lists' counts
 * (for the tabs' labels). Apart from the board's code so that the page's first script, which starts
 * these before the program runs, asks for exactly what the board will.
 */
export const boardFirstReads = (storeId: string): string[] => [
  boardFirstPage(storeId),
  boardCountRead(storeId, 1),
  boardCountRead(storeId, 2),
];
