import { categories } from './categories';

test('the tree holds 307 entries in ascending id order: ids 1 to 303, then 1000 to 1003', () => {
  const ids = categories.map((c) => c.id);
  expect(ids).toEqual([...Array.from({ length: 303 }, (_, i) => i + 1), 1000, 1001, 1002, 1003]);
});

test('19 top-level entries with their table fields and child counts; four third-level entries', () => {
  const roots = categories.filter((c) => c.parent_id === 0);
  const childCount = (id: number) => categories.filter((c) => c.parent_id === id).length;
  expect(roots.map((r) => [r.id, r.name, childCount(r.id)])).toEqual([
    [1, '户外/运动', 9],
    [2, '化妆护肤品', 46],
    [3, '箱包手表饰品', 23],
    [4, '箱包', 5],
    [5, '服装鞋帽', 15],
    [6, '帽子', 1],
    [7, '鞋类', 4],
    [8, '电脑办公', 18],
    [9, '手机数码', 14],
    [10, '家用电器', 31],
    [11, '保健品', 25],
    [12, '食品', 11],
    [13, '母婴用品玩具', 33],
    [138, '图书音像', 4],
    [150, '户外/运动', 5],
    [175, '儿童辅食', 6],
    [189, '母婴小家电', 6],
    [199, '家居/厨具', 27],
    [1000, '其他', 1],
  ]);
  expect(roots.find((r) => r.id === 8)).toEqual({
    id: 8,
    parent_id: 0,
    name: '电脑办公',
    ename: 'Computer & Accessories',
    show_order: 8,
    state: 'ACTIVE',
  });
  expect(roots.filter((r) => r.state === 'INACTIVE').map((r) => r.id)).toEqual([4, 6, 7, 150]);
  const rootIds = new Set(roots.map((r) => r.id));
  const third = categories.filter((c) => c.parent_id !== 0 && !rootIds.has(c.parent_id));
  expect(third).toEqual([
    { id: 205, parent_id: 14, name: '日用杂货-口罩' },
    { id: 206, parent_id: 15, name: '日杂 口罩' },
    { id: 207, parent_id: 55, name: '日用杂货' },
    { id: 209, parent_id: 14, name: '日用杂货 口罩' },
  ]);
});

test('names are exact: five end in a blank, and fields with no given value are absent', () => {
  expect(categories.filter((c) => c.name !== c.name.trimEnd()).map((c) => [c.id, c.name])).toEqual([
    [165, '外裤 '],
    [190, '吸奶器 '],
    [213, '润发香雾 '],
    [220, '家用脚部治疗器 '],
    [237, '小甜饼、曲奇 '],
  ]);
  expect(categories.find((c) => c.id === 266)).toEqual({ id: 266, parent_id: 10, name: '刮毛刀 刀头' });
  expect(categories.find((c) => c.id === 1002)).toEqual({ id: 1002, parent_id: 3, name: '挎包' });
});
