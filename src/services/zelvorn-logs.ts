// Activity records posted to the log server: interest in an event, and a request for a teacher's
// class. The post never throws: it answers whether the log server took the record, or the text
// of the failure, which is also written to the developer log.
import { settings } from '../settings';
import { endpointUrl } from './http';
import { devLog } from './log';

/** The log server's answer to one record. */
export type ActivityLogOutcome = { accepted: true } | { accepted: false; failure: string };

export const NO_CONNECTION = 'No Internet Connection';
export const HTTP_FAILURE = "Couldn't find the post";
export const BAD_RESPONSE = 'Bad response format';

/** A log server that has not answered by then is taken as unreachable. */
export const ACTIVITY_LOG_TIMEOUT_MS = 30000;

export class ZelvornLogs {
  readonly headers: Readonly<Record<string, string>> = { 'Content-Type': 'application/json; charset=UTF-8' };

  constructor(private readonly timeoutMs = ACTIVITY_LOG_TIMEOUT_MS) {
    devLog('Initiating Log Class....');
  }

  /** The student's interest in an event. */
  webinarLog(webinarId: string, mobile: string): Promise<ActivityLogOutcome> {
    return this._post('webinarlog', { mobile, webinar_id: webinarId });
  }

  /** The student's request for one of a teacher's classes. */
  requestForClassLog(teacherUid: string, studentUid: string, classId: string): Promise<ActivityLogOutcome> {
    return this._post('requestforclasslogapi', { teacher_uid: teacherUid, student_uid: studentUid, class_id: classId });
  }

  private async _post(endpoint: string, record: Record<string, string>): Promise<ActivityLogOutcome> {
    const failed = (failure: string): ActivityLogOutcome => {
      devLog(failure);
      return { accepted: false, failure };
    };
    let response: Response;
    try {
      response = await fetch(endpointUrl(endpoint, settings.logServerUrl), {
        method: 'POST',
        headers: this.headers,
        body: JSON.stringify(record),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch {
      return failed(NO_CONNECTION);
    }
    if (!response.ok) return failed(HTTP_FAILURE);
    // The answer's content is not used, but it must arrive whole and, when it says it is JSON, be JSON.
    try {
      const body = await response.text();
      if (/[/+]json\b/i.test(response.headers.get('content-type') ?? '') && body.trim() !== '') JSON.parse(body);
    } catch {
      return failed(BAD_RESPONSE);
    }
    return { accepted: true };
  }
}
