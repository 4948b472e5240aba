// Shared shapes of the sandbox: the servers it stands in for, requests, answers and overrides.

/** The servers the sandbox stands in for; each listens on its own port. */
export type ServerName = 'main' | 'log' | 'exam' | 'pay' | 'sandbox';

export interface SandboxRequest {
  server: ServerName;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The decoded JSON body, the raw text when it is not JSON, or null when there is none. */
  body: unknown;
  rawBody: string;
  /** The body's bytes as sent (uploads). */
  bytes: Buffer;
  headers: Record<string, string | string[] | undefined>;
}

export interface SandboxAnswer {
  status: number;
  /** Sent JSON-encoded unless `raw` is set. */
  body?: unknown;
  /** Sent as it stands (answers of the wrong shape, HTML pages). */
  raw?: string;
  /** Sent as they stand (stored files). */
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Override {
  server: ServerName;
  path: string;
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** 'connect': never send headers; 'receive': send headers, never finish the body. */
  hang?: 'connect' | 'receive';
  /** Close the connection without an answer; 'after' lets the endpoint do its work first. */
  drop?: boolean | 'after';
  /** Apply to this many requests only, then fall back to the usual answer. */
  times?: number;
  /**
   * Document writes ("/docs/set") only: apply to writes of this document path alone; a path ending
   * in "*" applies to every document path with that beginning ("transactions/*").
   */
  docPath?: string;
}

export interface JournalEntry {
  seq: number;
  time: number;
  server: ServerName;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** One SMS that the main API server relayed (the gateway key is checked, never kept). */
export interface OutboxMessage {
  seq: number;
  time: number;
  numbers: string;
  sender: string;
  message: string;
}
