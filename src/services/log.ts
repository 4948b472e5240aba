// The developer log: free text lines, never written to a file.
// Secrets never reach it: callers leave them out, and `redact` masks what slips through.

const SECRET_KEYS =
  /^(authkey|auth_key|apikey|api_key|key|otp|code|token|txntoken|txn_token|password|secret|access_code|accesscode|sender|senderid|idtoken|id_token|access_token)$/i;

/** Masks values under secret-looking keys inside plain data, for log lines only. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1);
  }
  return out;
}

type LogSink = (line: string) => void;
const sinks = new Set<LogSink>();

/** Lets a test capture every line written to the developer log. */
export function captureDevLog(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function devLog(...parts: unknown[]): void {
  const line = parts
    .map((p) => {
      if (typeof p === 'string') return p;
      if (p instanceof Error) return p.message;
      try {
        return JSON.stringify(redact(p));
      } catch {
        return String(p);
      }
    })
    .join(' ');
  for (const sink of sinks) sink(line);
  if (import.meta.env.MODE !== 'test') console.debug(line);
}
