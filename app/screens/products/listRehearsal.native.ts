import type { ProductListShown, RehearseProductList } from './listRehearsal.types';

/** Phones run the app's code compiled ahead: a first drawing costs what later ones do. */
export const rehearseProductList: RehearseProductList = () => undefined;

export const productListShown: ProductListShown = () => undefined;
