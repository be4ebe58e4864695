import { HEADING_HEIGHT, type ItemLayout, ROW_HEIGHT } from '../../app/screens/clients/sectionLayout';

/** The plain way to place a cell: walk every cell from the start, adding up heights, at every call. */
export function walkingLayout(sections: ReadonlyArray<{ data: ArrayLike<unknown> }>): ItemLayout {
  return (_data, index) => {
    let offset = 0;
    let cell = 0;
    for (const section of sections) {
      const lengths = [HEADING_HEIGHT, ...Array<number>(section.data.length).fill(ROW_HEIGHT), 0];
      for (const length of lengths) {
        if (cell === index) return { length, offset, index };
        offset += length;
        cell += 1;
      }
    }
    return { length: 0, offset, index };
  };
}
