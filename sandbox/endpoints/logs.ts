// The log server's app-version answer and its two activity logs. The logs keep nothing beyond
// the journal, where tests read what was posted.
import { BadRequest, type Router } from '../core/server';
import type { SandboxRequest } from '../core/types';

/** The JSON object of a log post, declared as JSON, with each of `keys` a text. */
function requireRecord(req: SandboxRequest, keys: readonly string[]): void {
  if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
    throw new BadRequest('The record must be sent as application/json');
  }
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('A JSON object is required');
  for (const key of keys) {
    if (typeof (body as Record<string, unknown>)[key] !== 'string') throw new BadRequest(`"${key}" must be a text`);
  }
}

export function registerLogs(router: Router): void {
  router.on('log', 'GET', '/getappversion/', (_req, state) => ({
    status: 201,
    body: { app_version: String(state.data.appVersion ?? '1'), message: String(state.data.maintenanceMessage ?? '') },
  }));

  router.on('log', 'POST', '/webinarlog/', (req) => {
    requireRecord(req, ['mobile', 'webinar_id']);
    return { status: 201, body: { message: 'Interest logged' } };
  });

  router.on('log', 'POST', '/requestforclasslogapi/', (req) => {
    requireRecord(req, ['teacher_uid', 'student_uid', 'class_id']);
    return { status: 201, body: { message: 'Class request logged' } };
  });
}
