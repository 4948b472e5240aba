// Activity logs against the sandbox's log server: what is posted, and the outcome of each failure.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../../sandbox/index';
import type { Override } from '../../sandbox/core/types';
import { sandboxForThisFile } from '../test-support/sandbox';
import { captureDevLog } from './log';
import { ZelvornLogs, type ActivityLogOutcome } from './zelvorn-logs';

// Vitest hoists this call above the imports, so the settings are already replaced when the log
// service is loaded. The real settings read their values once, at load, and are frozen, so
// changing them afterwards would have no effect.
vi.mock('../settings', async (original) => (await import('../test-support/sandbox')).withSandboxServers(original));

const sandboxOf = sandboxForThisFile();
let sandbox: RunningSandbox;
beforeEach(() => {
  sandbox = sandboxOf();
});

const override = (path: string, o: Omit<Override, 'server' | 'path'>) =>
  sandbox.state.overrides.push({ server: 'log', path, ...o });

describe('activity logs', () => {
  it('post their records as JSON to the log server, values as given', async () => {
    const lines: string[] = [];
    const release = captureDevLog((l) => lines.push(l));
    const logs = new ZelvornLogs();
    expect(await logs.webinarLog('EV-1', '+8801711000001')).toEqual({ accepted: true });
    expect(await new ZelvornLogs().requestForClassLog('nadia01', 'student-rahim', 'CL-1')).toEqual({ accepted: true });
    release();
    // The line comes from the constructor, so two instances give two lines however many records
    // each one posts.
    expect(lines.filter((l) => l === 'Initiating Log Class....')).toHaveLength(2);
    // Comparing the whole journal also proves that nothing else was sent. The webinar record's two
    // arguments arrive under the right keys, and the leading "+" of the number survives.
    expect(sandbox.state.journal.map((e) => [e.server, e.method, e.path, e.body])).toEqual([
      ['log', 'POST', '/webinarlog/', { mobile: '+8801711000001', webinar_id: 'EV-1' }],
      [
        'log',
        'POST',
        '/requestforclasslogapi/',
        { teacher_uid: 'nadia01', student_uid: 'student-rahim', class_id: 'CL-1' },
      ],
    ]);
  });

  // Each row leaves the post at a different exit: the drop makes fetch reject, 500 and 404 fail
  // the response.ok test, and the 201 passes it but breaks in JSON.parse. The 404's own message,
  // "gone", is ignored in favour of the fixed text.
  it.each<[string, Omit<Override, 'server' | 'path'>, string]>([
    ['a dropped connection', { drop: true }, 'No Internet Connection'],
    ['an error status', { status: 500, body: {} }, "Couldn't find the post"],
    ['a 404', { status: 404, body: { message: 'gone' } }, "Couldn't find the post"],
    [
      'an answer that says JSON and is not',
      { status: 201, raw: '{"message": ', contentType: 'application/json' },
      'Bad response format',
    ],
  ])('%s is not accepted, and its text goes to the log', async (_label, o, text) => {
    override('/webinarlog/', o);
    const lines: string[] = [];
    const release = captureDevLog((l) => lines.push(l));
    const outcome: ActivityLogOutcome = await new ZelvornLogs().webinarLog('EV-1', '+8801711000001');
    release();
    expect(outcome).toEqual({ accepted: false, failure: text });
    // The capture also holds the constructor's line, so the failure text is looked for among the
    // lines rather than compared with all of them.
    expect(lines).toContain(text);
  });

  it('a log server that never answers counts as no connection', async () => {
    override('/requestforclasslogapi/', { hang: 'connect' });
    // The 200 replaces the default limit of 30000 ms. When it runs out, the abort signal rejects
    // fetch, which lands in the same catch as a dropped connection.
    expect(await new ZelvornLogs(200).requestForClassLog('t', 's', 'c')).toEqual({
      accepted: false,
      failure: 'No Internet Connection',
    });
  });
});
