/**
 * How long "商品管理" waits for the list's first page before opening the list: an answer within
 * it draws the list with its rows in one go; a slower one follows the open list, as before.
 */
export const FIRST_PAGE_WAIT_MS = 300;
