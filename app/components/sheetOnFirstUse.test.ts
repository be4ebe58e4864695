/*
 * Watches StyleSheet.create through a spy that still runs the real function, to tell when and how
 * often the two lazy helpers make a sheet.
 */
import { StyleSheet } from 'react-native';

import { sheetOnFirstUse, stylesOnFirstRead } from './sheetOnFirstUse';

describe('sheetOnFirstUse', () => {
  // Puts the real create back, so that each test counts calls from zero.
  afterEach(() => jest.restoreAllMocks());

  it('creates the sheet once, when a style is first read, and gives the created styles', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const styles = sheetOnFirstUse({ box: { flex: 1 }, label: { fontSize: 12 } });
    expect(create).not.toHaveBeenCalled();

    const box = styles.box;
    expect(create).toHaveBeenCalledTimes(1);
    const created = create.mock.results[0].value as Record<string, unknown>;
    // Identity, not equality: the getter must hand out the very object that create returned.
    expect(box).toBe(created.box);
    expect(styles.label).toBe(created.label);
    expect(styles.box).toBe(box);
    expect(create).toHaveBeenCalledTimes(1);
    expect(Object.keys(styles)).toEqual(['box', 'label']);
  });

  it('stylesOnFirstRead creates each style alone, once, when it is first read', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const styles = stylesOnFirstRead({ box: { flex: 1 }, label: { fontSize: 12 } });
    // Listing the names before counting shows that enumerating the lazy object runs no getter.
    expect(Object.keys(styles)).toEqual(['box', 'label']);
    expect(create).not.toHaveBeenCalled();

    const label = styles.label;
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenLastCalledWith({ label: { fontSize: 12 } });
    expect(label).toBe((create.mock.results[0].value as Record<string, unknown>).label);
    expect(styles.label).toBe(label);
    expect(styles.box).toEqual({ flex: 1 });
    // The second style costs a second call, where sheetOnFirstUse would have made both in one.
    expect(create).toHaveBeenCalledTimes(2);
  });
});
