import type React from 'react';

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

/** The notice that forwarded products have changed and were taken off sale, leading to where they are updated. */
export type UpdateBannerProps = { onPress: () => void };

/** The body's scrolling area; on phones, pulled down, it refreshes the counters and figures. */
export type HomeScrollProps = { refreshing: boolean; onRefresh: () => void; children: React.ReactNode };
