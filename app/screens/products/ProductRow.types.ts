import type { ProductRecord } from '../../api';
import type { ShareItem } from '../../components/share/shareItem';
import type { RowActions } from './useRowActions';

/** One product of the list or the search results: its summary, and preview, shelf, pin and share below. */
export type ProductRowProps = {
  product: ProductRecord;
  actions: RowActions;
  /** The hosting screen's share sheet. */
  onShare(item: ShareItem): void;
};
