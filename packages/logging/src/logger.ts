/**
 * One way to write a log line, so a release build can quieten debug lines and tests can read what was
 * logged without spying on `console`. A line's text is passed through untouched: several start-up and
 * error lines are fixed texts that people search for.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export interface LogRecord {
  readonly level: LogLevel;
  /** The component that wrote the line, e.g. "HistoryBloc"; empty for none. Sinks may filter on it. */
  readonly prefix: string;
  readonly message: string;
}

export interface LogSink {
  write(record: LogRecord): void;
}

export interface Logger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
}

/**
 * The only place that writes to the console. It prints the text alone: the app's fixed lines already
 * name their class and method, and people search the console for them as written.
 */
export const consoleSink: LogSink = {
  write({ level, message }) {
    // biome-ignore lint/suspicious/noConsole: this sink is where log lines leave the app
    console[level === 'debug' ? 'log' : level](message);
  },
};

let sink: LogSink = consoleSink;
let minimum: LogLevel = 'debug';

/** Sends every later line to `next`; answers the sink it replaced, so a test can put it back. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Lines below `level` are dropped (a release build passes "info"). */
export function setLogLevel(level: LogLevel): void {
  minimum = level;
}

export function createLogger(prefix = ''): Logger {
  const write = (level: LogLevel) => (message: string) => {
    if (rank[level] < rank[minimum]) return;
    // A broken sink must never take the caller down with it.
    try {
      sink.write({ level, prefix, message });
    } catch {
      /* nothing left to tell */
    }
  };
  return { debug: write('debug'), info: write('info'), warn: write('warn'), error: write('error') };
}

/** An error's text with its stack where it has one, for lines that say "where caught, the stack trace". */
export function withStack(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${error}\n${stack}`;
}
