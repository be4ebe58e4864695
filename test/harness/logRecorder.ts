import { type LogEntry, setLogSink } from '../../app/logger';

/** Collects what the app logs from now until `stop()`. */
export function recordLog(): { entries: LogEntry[]; events(): string[]; stop(): void } {
  const entries: LogEntry[] = [];
  const stop = setLogSink((entry) => entries.push(entry));
  return { entries, events: () => entries.map((e) => e.event), stop };
}
