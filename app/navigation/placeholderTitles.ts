import type { MainParamList } from './routes';

/** Header titles of the signed-in routes whose screens are still to come. */
export const placeholderTitles: Partial<Record<keyof MainParamList, string>> = {
  MarketSearch: '搜索',
  MarketSearchResult: '搜索结果',
  Setting: '设置',
  Chat: '聊天',
  Order: '订单管理',
  OrderSearch: '搜索订单',
  EditProfile: '编辑资料',
};
