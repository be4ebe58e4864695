/*
 * Checks what reaches the log sink: the level, the event and a detail reduced from the failure.
 * Each test records for itself and stops its recording, since the sink is shared by the whole
 * module.
 */
import { recordLog } from '../test/harness/logRecorder';
import { ignoreFailure, logger } from './logger';

describe('logger', () => {
  test('each level reaches the sink with the failure cut down to its kind and a short message', () => {
    const log = recordLog();
    logger.debug('a');
    logger.info('b', 'mobile 2025550100');
    logger.warn('c', new TypeError(`token ${'x'.repeat(200)}`));
    logger.error('d', { password: 'velmora123' });
    log.stop();
    expect(log.entries.map(({ level, event }) => [level, event])).toEqual([
      ['debug', 'a'],
      ['info', 'b'],
      ['warn', 'c'],
      ['error', 'd'],
    ]);
    const [, text, error, record] = log.entries.map((e) => e.detail);
    // What is not an error says only what kind of value it was.
    expect([text, record]).toEqual(['string', 'object']);
    expect(error).toMatch(/^TypeError: token x+$/);
    // "TypeError: token " takes 17 characters, so 103 of the 200 x's fit before the cut at 120.
    expect(error).toHaveLength(120);
  });

  test('a stopped recording hears nothing more, and ignoreFailure logs a warning', () => {
    const outer = recordLog();
    const inner = recordLog();
    ignoreFailure('first')(new Error('no network'));
    // Stopping the inner recording hands the log back to the outer one, so nested recordings have
    // to be stopped innermost first.
    inner.stop();
    logger.warn('second');
    outer.stop();
    expect(inner.entries).toEqual([{ level: 'warn', event: 'first', detail: 'Error: no network' }]);
    expect(outer.events()).toEqual(['second']);
  });
});
