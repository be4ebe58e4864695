import type { CounterKey, GridEntry } from './homeEntries';

/** The three order counters; a state without a count shows no badge. */
export type OrderCountersProps = {
  counts: Partial<Record<CounterKey, number>>;
  onOpen: (key: CounterKey) => void;
};

/** Today's order count and turnover, each leading to its statistics page. */
export type TodayFiguresProps = {
  orders: string;
  total: string;
  onOrders: () => void;
  onTotal: () => void;
};

/** The entry grid, four rows of three; empty cells keep their place and do nothing. */
export type EntryGridProps = { onOpen: (entry: GridEntry) => void };

export type BeginnerGuideProps = { onPress: () => void };
