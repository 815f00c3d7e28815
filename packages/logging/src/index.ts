export {
  consoleSink,
  createLogger,
  type Logger,
  type LogLevel,
  type LogRecord,
  type LogSink,
  setLogLevel,
  setLogSink,
  withStack,
} from './logger.ts';
