/** Draws the product list once where no one sees it, so that its first real opening draws faster. */
export type RehearseProductList = () => void;

/** Told when a real list of products has been drawn: a rehearsal still to come or under way is dropped. */
export type ProductListShown = () => void;
