// The order screens, loaded together when the first of them opens.
export { OrderScreen } from './OrderScreen';
export { OrderSearchScreen } from './OrderSearchScreen';
