/*
 * Checks the Beijing time helpers under five device zones. Each zone gets its own Node process
 * started with that zone in TZ; the questions travel as one JSON argument and the answers return
 * as JSON on stdout. The tables hold inputs beside expected results, and the tests for a zone
 * share one set of answers fetched beforehand. Rejected texts are parsed directly in the test
 * process.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { ProbeAnswers, ProbeQuestions } from '../../test/harness/timeZoneProbe';
import { parseBeijingText } from './beijing';

const run = promisify(execFile);
const probe = path.resolve(__dirname, '../../test/harness/timeZoneProbe.ts');

/** Asks the time helpers the questions in a fresh process whose device zone is `zone`. */
async function inZone(zone: string, questions: ProbeQuestions): Promise<ProbeAnswers> {
  // Spreading the current environment keeps what the child needs, and TZ comes last so it wins. A
  // non-zero exit rejects, which fails the tests waiting on the answers.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', probe, JSON.stringify(questions)], {
    env: { ...process.env, TZ: zone },
  });
  return JSON.parse(stdout) as ProbeAnswers;
}

/**
 * Seconds are cut, not rounded: 16:59:59.900Z plus eight hours reads 00:59:59 on the next day,
 * here also the next year.
 */
const FORMAT: Array<[string, string, string]> = [
  ['2024-03-01T09:30:00Z', '2024-03-01 17:30', '2024-03-01 17:30:00'],
  ['2024-12-31T16:59:59.900Z', '2025-01-01 00:59', '2025-01-01 00:59:59'],
  ['2021-01-01T00:00:00Z', '2021-01-01 08:00', '2021-01-01 08:00:00'],
];

/**
 * Ten past midnight in Beijing is 16:10 UTC the day before, which in 2024 is 29 February.
 */
const PARSE: Array<[string, string]> = [
  ['2024-03-01 17:30', '2024-03-01T09:30:00.000Z'],
  ['2024-03-01 17:30:45', '2024-03-01T09:30:45.000Z'],
  ['2024-03-01T00:10', '2024-02-29T16:10:00.000Z'],
  ['2024-03-01T09:30:00Z', '2024-03-01T09:30:00.000Z'],
  ['2024-03-01T09:30:00.250Z', '2024-03-01T09:30:00.250Z'],
  ['2024-03-01 17:30+08:00', '2024-03-01T09:30:00.000Z'],
  ['2024-03-01T04:30:00-0500', '2024-03-01T09:30:00.000Z'],
];

// What "2024-03-01 09:30" on the device's own clock is in Beijing.
const CHOSEN_0930: Array<[string, string]> = [
  ['UTC', '2024-03-01 17:30'],
  ['Asia/Shanghai', '2024-03-01 09:30'],
  ['America/Los_Angeles', '2024-03-02 01:30'],
  ['Pacific/Kiritimati', '2024-03-01 03:30'],
  ['America/St_Johns', '2024-03-01 21:00'],
];

describe.each(CHOSEN_0930)('on a phone set to %s', (zone, beijing0930) => {
  let answers: ProbeAnswers;
  beforeAll(async () => {
    answers = await inZone(zone, {
      format: FORMAT.map(([iso]) => iso),
      parse: PARSE.map(([text]) => text),
      deviceClock: ['2024-03-01 09:30'],
    });
  });

  test('the phone really runs in that zone', () => {
    expect(answers.zone).toBe(zone);
  });

  test('points in time are written as Beijing wall-clock text', () => {
    expect(answers.format).toEqual(FORMAT.map(([, minutes, seconds]) => [minutes, seconds]));
  });

  test('stored texts are read as Beijing time, or by their own offset when they carry one', () => {
    expect(answers.parse).toEqual(PARSE.map(([, iso]) => iso));
  });

  test(`09:30 chosen on the phone's clock is stored as ${beijing0930}`, () => {
    expect(answers.deviceClock).toEqual([[beijing0930, '2024-03-01 09:30']]);
  });
});

// 2023-02-29 fits the text pattern but fails the month-length check (28 days); 2024-3-1 9:30
// already fails the pattern, which wants two digits.
test.each([
  '',
  '2024-13-01 10:00',
  '2023-02-29 10:00',
  '2024-04-31 10:00',
  '2024-03-01 24:00',
  '2024-03-01 10:60',
  '昨天',
  '2024-3-1 9:30',
])('"%s" is no date and time', (text) => {
  expect(parseBeijingText(text)).toBeNull();
});

test('a stored text read and written again comes back unchanged', async () => {
  const texts = ['2024-03-01 17:30', '2021-01-01 08:00', '2028-12-31 23:59'];
  const { parse } = await inZone('America/Los_Angeles', { format: [], parse: texts, deviceClock: [] });
  // Reading and writing happen in zones 22 hours apart, so any use of the device's zone would
  // shift the text.
  const back = await inZone('Pacific/Kiritimati', { format: parse.map((iso) => iso!), parse: [], deviceClock: [] });
  expect(back.format.map(([minutes]) => minutes)).toEqual(texts);
});
