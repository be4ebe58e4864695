import type { Id } from '../../api';

/**
 * `from` "category": the list of one of the seller's categories, opened from `ProductCategory`.
 * `pageRound` counts the header's reloads of the resold products' page.
 */
export type ProductListParams = { from?: string; title?: string; catId?: Id; pageRound?: number };

export const SEGMENTS = ['自营商品', '转发商品'] as const;
export const OWN_SEGMENT = 0;
