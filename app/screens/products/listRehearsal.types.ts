/** Draws the product list once where no one sees it, so that its first real opening draws faster. */
export type RehearseProductList = () => void;
