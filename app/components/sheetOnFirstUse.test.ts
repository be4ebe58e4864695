import { StyleSheet } from 'react-native';

import { sheetOnFirstUse } from './sheetOnFirstUse';

describe('sheetOnFirstUse', () => {
  afterEach(() => jest.restoreAllMocks());

  it('creates the sheet once, when a style is first read, and gives the created styles', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const styles = sheetOnFirstUse({ box: { flex: 1 }, label: { fontSize: 12 } });
    expect(create).not.toHaveBeenCalled();

    const box = styles.box;
    expect(create).toHaveBeenCalledTimes(1);
    const created = create.mock.results[0].value as Record<string, unknown>;
    expect(box).toBe(created.box);
    expect(styles.label).toBe(created.label);
    expect(styles.box).toBe(box);
    expect(create).toHaveBeenCalledTimes(1);
    expect(Object.keys(styles)).toEqual(['box', 'label']);
  });
});
