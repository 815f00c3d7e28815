import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleSink, createLogger, setLogLevel, setLogSink, withStack } from './logger.ts';
import { captureLogs } from './testing.ts';

describe('logger', () => {
  afterEach(() => setLogLevel('debug'));

  it('passes the text through untouched, with its level and prefix', () => {
    const logs = captureLogs();
    createLogger('AdjustService').error('AdjustService.init failed: boom');
    logs.restore();
    expect(logs.records).toEqual([{ level: 'error', prefix: 'AdjustService', message: 'AdjustService.init failed: boom' }]);
  });

  it.each([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['error', ['error']],
  ] as const)('at level %s keeps %j', (level, kept) => {
    const logs = captureLogs();
    setLogLevel(level);
    const log = createLogger();
    log.debug('debug');
    log.info('info');
    log.warn('warn');
    log.error('error');
    logs.restore();
    expect(logs.messages()).toEqual(kept);
  });

  it('a sink that throws does not reach the caller', () => {
    const previous = setLogSink({
      write() {
        throw new Error('sink down');
      },
    });
    expect(() => createLogger('x').info('hello')).not.toThrow();
    setLogSink(previous);
  });

  it('the console sink prints the prefix before the text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    consoleSink.write({ level: 'warn', prefix: 'Prefs', message: 'no store' });
    consoleSink.write({ level: 'warn', prefix: '', message: 'bare' });
    expect(warn.mock.calls).toEqual([['[Prefs] no store'], ['bare']]);
    warn.mockRestore();
  });

  it('withStack adds the stack after the text, and stays plain for non-errors', () => {
    const error = new Error('broke');
    expect(withStack(error)).toBe(`Error: broke\n${error.stack}`);
    expect(withStack('plain')).toBe('plain\n');
  });
});
