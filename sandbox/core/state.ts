// The sandbox's state: documents with their watchers, accounts and sessions, the journal, the
// overrides and the clock. `reset` brings everything back to the seed.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { applyWrite } from '../../src/platform/write-semantics';
import type { JournalEntry, OutboxMessage, Override, ServerName } from './types';

export interface SeedAccount {
  uid: string;
  name: string;
  email: string;
}

export interface Seed {
  accounts: SeedAccount[];
  documents: Record<string, Record<string, unknown>>;
  /** Anything else a feature keeps (lists served by endpoints); cloned on reset. */
  data: Record<string, unknown>;
}

export class SandboxState {
  documents = new Map<string, Record<string, unknown>>();
  accounts: SeedAccount[] = [];
  data: Record<string, unknown> = {};
  journal: JournalEntry[] = [];
  overrides: Override[] = [];
  /** One-time id tokens handed out by the account chooser. */
  idTokens = new Map<string, string>();
  sessions = new Map<string, string>();
  /** Push tokens handed out to browsers. */
  pushTokens = new Set<string>();
  /** Push tokens replaced by a rotation: a browser that still keeps one gets a new token. */
  revokedPushTokens = new Set<string>();
  /** The SMS messages the main API server was asked to send. */
  outbox: OutboxMessage[] = [];
  private watchers = new Map<string, Set<ServerResponse>>();
  private seq = 0;
  /** Milliseconds added to the real clock (tests move time). */
  clockOffset = 0;

  constructor(private readonly seed: () => Seed) {
    this.reset();
  }

  now(): number {
    return Date.now() + this.clockOffset;
  }

  reset(): void {
    const s = this.seed();
    this.accounts = structuredClone(s.accounts);
    this.data = structuredClone(s.data);
    this.journal = [];
    this.overrides = [];
    this.idTokens.clear();
    this.sessions.clear();
    this.pushTokens.clear();
    this.revokedPushTokens.clear();
    this.outbox = [];
    this.clockOffset = 0;
    const before = new Set(this.documents.keys());
    this.documents = new Map(Object.entries(structuredClone(s.documents)));
    for (const path of new Set([...before, ...this.documents.keys()])) this.notify(path);
  }

  token(): string {
    return randomBytes(18).toString('base64url');
  }

  record(entry: Omit<JournalEntry, 'seq' | 'time'>): void {
    this.journal.push({ ...entry, seq: ++this.seq, time: this.now() });
    if (this.journal.length > 5000) this.journal.splice(0, this.journal.length - 5000);
  }

  /** The override for a request; one with a document path applies to writes of that document only. */
  takeOverride(server: ServerName, path: string, body?: unknown): Override | undefined {
    const docPath = typeof body === 'object' && body !== null ? (body as { path?: unknown }).path : undefined;
    const o = this.overrides.find(
      (x) =>
        x.server === server &&
        x.path === path &&
        (x.docPath === undefined ||
          (typeof docPath === 'string' &&
            (x.docPath.endsWith('*') ? docPath.startsWith(x.docPath.slice(0, -1)) : docPath === x.docPath))),
    );
    if (!o) return undefined;
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) this.overrides = this.overrides.filter((x) => x !== o);
    }
    return o;
  }

  snapshot(path: string): { exists: boolean; data: Record<string, unknown> | null } {
    const data = this.documents.get(path);
    return { exists: data !== undefined, data: data ?? null };
  }

  setDocument(path: string, data: Record<string, unknown> | null, merge = false): void {
    if (data === null) this.documents.delete(path);
    else this.documents.set(path, applyWrite(this.documents.get(path), data, merge));
    this.notify(path);
  }

  watch(path: string, res: ServerResponse): void {
    const set = this.watchers.get(path) ?? new Set();
    set.add(res);
    this.watchers.set(path, set);
    res.on('close', () => set.delete(res));
    this.send(res, path);
  }

  private send(res: ServerResponse, path: string): void {
    res.write(`data: ${JSON.stringify(this.snapshot(path))}\n\n`);
  }

  private notify(path: string): void {
    for (const res of this.watchers.get(path) ?? []) this.send(res, path);
  }

  closeWatchers(): void {
    for (const set of this.watchers.values()) for (const res of set) res.end();
    this.watchers.clear();
  }
}
