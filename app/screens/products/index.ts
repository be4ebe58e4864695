// The product screens, loaded together when the first of them opens.
export { BrandScreen } from './BrandScreen';
export { CalculatorScreen } from './CalculatorScreen';
export { CategoryScreen } from './CategoryScreen';
export { DatePickerScreen } from './DatePickerScreen';
export { DetailScreen } from './DetailScreen';
export { rehearseProductList } from './listRehearsal';
export { ProductCategory } from './ProductCategory';
export { ProductFormScreen } from './ProductFormScreen';
export { ProductListButtons, ProductListSegments } from './ProductListHeader';
export { ProductListScreen } from './ProductListScreen';
export { ProductSearchScreen } from './ProductSearchScreen';
export { UploadImage } from './UploadImage';
export { VariantImage } from './VariantImage';
