/** How long "提交成功" shows before the product form moves on. */
export const SUCCESS_TOAST_MS = 1000;
/** A product form or variant picture screen closes this long after a successful save. */
export const CLOSE_DELAY_MS = 200;
