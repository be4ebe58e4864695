// The product screens, loaded together when the first of them opens.
export { ProductCategory } from './ProductCategory';
export { ProductListScreen } from './ProductListScreen';
export { ProductSearchScreen } from './ProductSearchScreen';
