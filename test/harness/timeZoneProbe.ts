// Run by tests as a child process with TZ set, so the time helpers meet a real device zone:
// inside Jest's sandbox a change of process.env.TZ never reaches the clock.
import { formatBeijingMinutes, formatBeijingSeconds, parseBeijingText } from '../../app/time/beijing';
import { formatWallClock, parseWallClock } from '../../app/time/wallClock';

export type ProbeQuestions = { format: string[]; parse: string[]; deviceClock: string[] };

export type ProbeAnswers = {
  zone: string;
  /** Each point in time (ISO text) written in Beijing minutes and seconds. */
  format: Array<[string, string]>;
  /** Each stored text read as a point in time (ISO text), or null. */
  parse: Array<string | null>;
  /** Each device-clock text read in the device zone, then written as Beijing text and back on the device clock. */
  deviceClock: Array<[string | null, string | null]>;
};

const questions = JSON.parse(process.argv[2] ?? '{}') as ProbeQuestions;
const answers: ProbeAnswers = {
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  format: questions.format.map((iso) => [formatBeijingMinutes(new Date(iso)), formatBeijingSeconds(new Date(iso))]),
  parse: questions.parse.map((text) => parseBeijingText(text)?.toISOString() ?? null),
  deviceClock: questions.deviceClock.map((text) => {
    const when = parseWallClock(text);
    return when ? [formatBeijingMinutes(when), formatWallClock(when, 'yyyy-MM-dd HH:mm')] : [null, null];
  }),
};
process.stdout.write(JSON.stringify(answers));
