// The market screens, loaded together when the first of them opens.
export { MarketScreen } from './MarketScreen';
export { MarketSearchResult } from './MarketSearchResult';
export { SearchScreen } from './SearchScreen';
