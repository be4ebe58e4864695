/*
 * Drives the picture grid with raw responder events under fake timers, then checks the layout
 * helpers on their own. `dragBy` is the shared gesture: it grants the touch, advances the clock to
 * the long press, moves in four steps and, unless told otherwise, releases. The tests then look at
 * the mocks from `renderGrid` or at the cells' `left` and `top`. No layout event is fired, so the
 * rendered grid keeps the spacing it uses before it is measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppPictureGrid, type AppPictureGridProps, LONG_PRESS_MS } from '.';
import { gridMetrics, moveItem, slotAt } from './gridLayout';

/**
 * Seven pictures fill a row of five and two cells of the next, so drags between rows can be
 * tested.
 */
const pictures = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => ({ id, uri: `file:///${id}.jpg` }));
const PITCH = 70; // a 60-point cell and a 10-point gap before the grid is measured

async function renderGrid(props: Partial<AppPictureGridProps> = {}) {
  const calls = {
    onAdd: jest.fn(),
    onDelete: jest.fn(),
    onOpen: jest.fn(),
    onDragStart: jest.fn(),
    onDragEnd: jest.fn(),
  };
  // `props` is spread last, so a test can replace the pictures or any of the mocks.
  return { calls, view: await render(<AppPictureGrid pictures={pictures} {...calls} {...props} />) };
}

/**
 * The index is the picture's place in `pictures`, not its current slot: cells stay in that order
 * while a drag changes only their positions.
 */
const cell = (index: number) => screen.getAllByTestId('picture-grid-picture')[index];
const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
/**
 * For a lifted picture this gives the slot it started from, since its movement is a transform and
 * not part of `left` and `top`.
 */
const positionOf = (index: number) => {
  const style = StyleSheet.flatten(cell(index).props.style);
  return { left: style.left, top: style.top };
};

/** Presses a picture, holds it past the long press, moves it by (dx, dy) in steps, and releases. */
async function dragBy(index: number, dx: number, dy: number, release = true) {
  const target = cell(index);
  await fireEvent(target, 'responderGrant', at(100, 100));
  // The hold timer fires here and lifts the picture. A move of more than 10 points before this
  // would cancel the press instead.
  await act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
  // A drag of 140 points arrives as 35, 70, 105 and 140, so the order is worked out anew at each
  // step, as under a moving finger.
  for (let step = 1; step <= 4; step += 1) {
    await fireEvent(target, 'responderMove', at(100 + (dx * step) / 4, 100 + (dy * step) / 4));
  }
  if (release) await fireEvent(target, 'responderRelease', at(100 + dx, 100 + dy));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The slot holding the picture's centre decides. Moving slot 2 by 20 points puts the centre at x =
// 140 + 20 + 30 = 190, still within 140 to 210, so nothing changes. A drag far outside is clamped
// to the last of the seven slots, never to the "+".
test.each([
  ['two cells right', 0, 2 * PITCH, 0, ['b', 'c', 'a', 'd', 'e', 'f', 'g']],
  ['one row down', 1, 0, PITCH, ['a', 'c', 'd', 'e', 'f', 'g', 'b']],
  ['back to the first cell', 4, -4 * PITCH, 0, ['e', 'a', 'b', 'c', 'd', 'f', 'g']],
  ['far past the last picture', 0, 10 * PITCH, 10 * PITCH, ['b', 'c', 'd', 'e', 'f', 'g', 'a']],
  ['less than half a cell', 2, 20, 20, ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
])('a long press and a drag %s reports the new order on release', async (_, index, dx, dy, order) => {
  const { calls } = await renderGrid();
  await dragBy(index, dx, dy);
  expect(calls.onDragStart).toHaveBeenCalledTimes(1);
  expect(calls.onDragEnd).toHaveBeenCalledTimes(1);
  expect(calls.onDragEnd).toHaveBeenCalledWith(order);
  expect(calls.onOpen).not.toHaveBeenCalled();
});

test('while a picture is dragged the others make room, and no delete marks show', async () => {
  await renderGrid();
  await dragBy(0, 2 * PITCH, 0, false);
  // With the first picture over slot 2 the working order is b, c, a, d, so b and c each shift one
  // slot left and d stays in slot 3.
  expect(positionOf(1)).toEqual({ left: 0, top: 0 });
  expect(positionOf(2)).toEqual({ left: PITCH, top: 0 });
  expect(positionOf(3)).toEqual({ left: 3 * PITCH, top: 0 });
  expect(screen.queryAllByTestId('picture-grid-delete')).toHaveLength(0);
  // Lifted, the picture keeps the touch even if the page asks for it.
  expect(cell(0).props.onResponderTerminationRequest()).toBe(false);
});

test('a hold released without moving ends the drag with the order unchanged, and opens nothing', async () => {
  const { calls } = await renderGrid();
  await dragBy(3, 0, 0);
  expect(calls.onDragStart).toHaveBeenCalledTimes(1);
  expect(calls.onDragEnd).toHaveBeenCalledWith(pictures.map((p) => p.id));
  expect(calls.onOpen).not.toHaveBeenCalled();
});

test('a page scroll that takes over a drag still ends it, so the host turns scrolling back on', async () => {
  const { calls } = await renderGrid();
  await dragBy(0, PITCH, 0, false);
  // The (0, 0) position does not matter: ending a drag reports the order from the last move, here
  // with the first two pictures swapped.
  await fireEvent(cell(0), 'responderTerminate', at(0, 0));
  expect(calls.onDragEnd).toHaveBeenCalledWith(['b', 'a', 'c', 'd', 'e', 'f', 'g']);
});

test('a tap opens the picture; a press that wanders off before the hold neither opens nor drags', async () => {
  const { calls } = await renderGrid();
  await fireEvent(cell(2), 'responderGrant', at(10, 10));
  // The clock has not been advanced, so the hold timer is still pending and the release counts as
  // a tap.
  await fireEvent(cell(2), 'responderRelease', at(12, 11));
  expect(calls.onOpen).toHaveBeenCalledWith(2);

  await fireEvent(cell(4), 'responderGrant', at(10, 10));
  // Not lifted yet, so a page scroll may still take the touch over.
  expect(cell(4).props.onResponderTerminationRequest()).toBe(true);
  // 30 points is past the allowed 10, so the press and its timer are dropped. Neither the elapsed
  // time nor the release that follows finds a press to act on.
  await fireEvent(cell(4), 'responderMove', at(10, 40));
  await act(() => jest.advanceTimersByTime(LONG_PRESS_MS));
  await fireEvent(cell(4), 'responderRelease', at(10, 40));
  // The one call is the earlier tap on the third picture.
  expect(calls.onOpen).toHaveBeenCalledTimes(1);
  expect(calls.onDragStart).not.toHaveBeenCalled();
});

test('the delete mark and the "+" report what was pressed; the "+" can be hidden', async () => {
  const { calls, view } = await renderGrid();
  await fireEvent.press(screen.getAllByTestId('picture-grid-delete')[1]);
  expect(calls.onDelete).toHaveBeenCalledWith(pictures[1], 1);
  await fireEvent.press(screen.getByTestId('picture-grid-add'));
  expect(calls.onAdd).toHaveBeenCalledTimes(1);
  expect(calls.onOpen).not.toHaveBeenCalled();

  await view.rerender(<AppPictureGrid pictures={pictures} {...calls} canAdd={false} />);
  expect(screen.queryByTestId('picture-grid-add')).toBeNull();
});

test('five to a row, the "+" in the slot after the last picture', async () => {
  await renderGrid();
  expect(positionOf(4)).toEqual({ left: 4 * PITCH, top: 0 });
  expect(positionOf(5)).toEqual({ left: 0, top: PITCH });
  const add = StyleSheet.flatten(screen.getByTestId('picture-grid-add').props.style);
  // The "+" takes slot 7: column 7 % 5 = 2 of the second row, so left is 140 and top is 70.
  expect({ left: add.left, top: add.top, width: add.width }).toEqual({ left: 2 * PITCH, top: PITCH, width: 60 });
});

describe('layout', () => {
  // The gap is what five 60-point cells leave, divided by 4: 345 gives 45 / 4 = 11.25. At 300
  // nothing is left and the minimum of 4 applies; at 600 the share of 75 is cut to 16.
  test.each([
    [345, 11.25],
    [300, 4],
    [600, 16],
  ])('a row %p wide spaces its cells %p apart', (width, gap) => {
    expect(gridMetrics(width, 5, 60).gapX).toBe(gap);
  });

  test('a cell dropped over a gap goes to the slot that holds its centre', () => {
    const m = gridMetrics(null, 5, 60);
    // The centre is at 40 + 30 = 70, exactly where the second slot's area starts. In the next
    // check it is at 60, inside the gap, which belongs to the slot on its left.
    expect(slotAt(m, { x: 40, y: 0 }, 7)).toBe(1);
    expect(slotAt(m, { x: 30, y: 0 }, 7)).toBe(0);
    expect(moveItem(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
  });
});
