import { type LogRecord, setLogSink } from './logger.ts';

export interface CapturedLogs {
  readonly records: LogRecord[];
  /** The messages in the order they were written. */
  messages(): string[];
  /** Puts the sink that was in place before back. */
  restore(): void;
}

/** Collects every line written from now on instead of printing it. */
export function captureLogs(): CapturedLogs {
  const records: LogRecord[] = [];
  const previous = setLogSink({ write: (record) => records.push(record) });
  return { records, messages: () => records.map((r) => r.message), restore: () => setLogSink(previous) };
}
