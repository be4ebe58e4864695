/** How long "提交成功" shows before the product form moves on. */
export const SUCCESS_TOAST_MS = 1000;
/** "提交中" while a product is saved, its new pictures uploaded first. */
export const PRODUCT_SAVE_TOAST_SECONDS = 120;
/** "加载中" while a product, its currencies or the brand list load. */
export const LOADING_TOAST_SECONDS = 5;
/** "提交中" while a product goes on or off shelf. */
export const SHELF_TOAST_SECONDS = 5;
/** "提交中" while a product is deleted. */
export const DELETE_TOAST_SECONDS = 3;
/** "上传中..." while the product's pictures are saved. */
export const PICTURES_SAVE_TOAST_SECONDS = 5;
/** "加载中" while the product's pictures load. */
export const PICTURES_LOAD_TOAST_SECONDS = 3;
/** A product form or variant picture screen closes this long after a successful save. */
export const CLOSE_DELAY_MS = 200;
/** How long a row's tap waits for its product before the form opens anyway and loads it itself. */
export const PRODUCT_WAIT_MS = 300;
