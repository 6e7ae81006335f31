import { afterEach, describe, expect, it } from 'vitest';
import type { LogEntry } from './log_entry';
import { LogLevel, logLevelText } from './log_level';
import { ConsoleLogSink, LogService, MemoryLogSink } from './log_service';
import { NalvoLogger } from './logger';

const memory = new MemoryLogSink();
LogService.setSinks([memory]);

afterEach(() => {
  memory.clear();
  LogService.minLogLevel = LogLevel.trace;
});

describe('NalvoLogger', () => {
  it('passes every level by default and filters below the minimum', () => {
    NalvoLogger.trace('[T] a');
    NalvoLogger.info('[T] b');
    LogService.minLogLevel = LogLevel.warning;
    NalvoLogger.info('[T] hidden');
    NalvoLogger.warning('[T] c');
    NalvoLogger.fatal('[T] d');
    expect(memory.entries.map((e) => [e.level, e.message])).toEqual([
      [LogLevel.trace, '[T] a'],
      [LogLevel.info, '[T] b'],
      [LogLevel.warning, '[T] c'],
      [LogLevel.fatal, '[T] d'],
    ]);
    expect(logLevelText(LogLevel.warning)).toBe('LogLevel.warning');
    expect(memory.entries[0]?.facilityId).toBeNull();
  });

  it('never raises from a failing sink or adapter, and still reaches the others', () => {
    const seen: LogEntry[] = [];
    const failing = {
      write: () => {
        throw new Error('sink down');
      },
    };
    const adapter = { receive: (e: LogEntry) => seen.push(e) };
    LogService.setSinks([failing, memory]);
    LogService.addAdapter(adapter);
    expect(() => NalvoLogger.error('[T] x')).not.toThrow();
    expect(memory.messages()).toEqual(['[T] x']);
    expect(seen).toHaveLength(1);
    LogService.removeAdapter(adapter);
    LogService.setSinks([memory]);
  });

  it('can be handed around as a plain info callback', () => {
    const log: (m: string) => void = NalvoLogger.info;
    log('[CATALOG_UPDATER] ok');
    expect(memory.entries[0]?.level).toBe(LogLevel.info);
  });

  it('logs framework errors at error and uncaught rejections at fatal, marking them handled', () => {
    const target = new EventTarget();
    NalvoLogger.initErrorHandlers(target as unknown as Window);
    NalvoLogger.initErrorHandlers(target as unknown as Window);
    const errorEvent = Object.assign(new Event('error'), { error: new TypeError('bad prop'), message: 'bad prop' });
    target.dispatchEvent(errorEvent);
    let prevented = false;
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new Error('lost') });
    rejection.preventDefault = () => {
      prevented = true;
    };
    target.dispatchEvent(rejection);
    expect(memory.entries.map((e) => [e.level, e.message])).toEqual([
      [LogLevel.error, 'Uncaught React Framework Error: TypeError: bad prop'],
      [LogLevel.fatal, 'Uncaught Async Platform Dispatcher Error: Error: lost'],
    ]);
    expect(prevented).toBe(true);
  });

  it('tells whether a line would reach anything, so costly lines can be skipped', () => {
    const adapter = { receive: () => {} };
    const cases: [string, () => void, boolean][] = [
      ['a memory sink', () => LogService.setSinks([memory]), true],
      ['only a silent console sink', () => LogService.setSinks([new ConsoleLogSink(false)]), false],
      ['no sink', () => LogService.setSinks([]), false],
      ['an adapter and no sink', () => LogService.addAdapter(adapter), true],
    ];
    for (const [name, arrange, expected] of cases) {
      arrange();
      expect([name, LogService.accepts(LogLevel.trace)]).toEqual([name, expected]);
    }
    LogService.minLogLevel = LogLevel.error;
    expect(LogService.accepts(LogLevel.warning)).toBe(false);
    LogService.removeAdapter(adapter);
    LogService.setSinks([memory]);
  });
});
