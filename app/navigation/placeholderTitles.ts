import type { MainParamList } from './routes';

/** Header titles of the signed-in routes whose screens are still to come. */
export const placeholderTitles: Partial<Record<keyof MainParamList, string>> = {
  ClientList: '我的客户',
  Client: '客户详情',
  EditClient: '修改备注名',
  ClientSearch: '搜索客户',
};
