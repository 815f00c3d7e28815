/*
 * Checks the level threshold, the sink swapping and the text formatting of the logger. The level
 * and the sink are module-wide state shared by every logger, so tests that change them have to put
 * them back. Level and prefix checks collect records through a capturing sink, while the console
 * check calls its sink directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consoleSink, createLogger, setLogLevel, setLogSink, withStack } from './logger.ts';
import { captureLogs } from './testing.ts';

describe('logger', () => {
  // Undoes the level cases below; after the "error" case, later tests would otherwise lose their
  // lower lines.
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
    // The logger swallows the sink's exception, so the error ends inside `info`.
    expect(() => createLogger('x').info('hello')).not.toThrow();
    setLogSink(previous);
  });

  it.each([
    ['debug', 'log'],
    ['info', 'info'],
    ['warn', 'warn'],
    ['error', 'error'],
  ] as const)('the console shows a %s line as written, through console.%s', (level, method) => {
    const print = vi.spyOn(console, method).mockImplementation(() => {});
    consoleSink.write({ level, prefix: 'startUp', message: 'Firebase init failed, continuing without it: x' });
    expect(print.mock.calls).toEqual([['Firebase init failed, continuing without it: x']]);
    print.mockRestore();
  });

  it('withStack adds the stack after the text, and stays plain for non-errors', () => {
    const error = new Error('broke');
    expect(withStack(error)).toBe(`Error: broke\n${error.stack}`);
    // The newline is part of the template, so a value without a stack still ends with it.
    expect(withStack('plain')).toBe('plain\n');
  });
});
