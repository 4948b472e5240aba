// The stand-ins for push messaging and the phone's notification tray. A browser keeps one push
// token (see the token request; a test may rotate them) and follows its messages over server-sent events;
// tests send messages, taps and the message a launch starts from through the control API. The
// tray keeps one notification per id, as the system does; every show is recorded as well.
import type { ServerResponse } from 'node:http';
import { BadRequest, type Router } from './core/server';
import type { SandboxState } from './core/state';

interface Stream {
  res: ServerResponse;
  token: string;
}

interface Messaging {
  sent: Record<string, unknown>;
  initial: unknown;
  presentations: unknown[];
  channels: Array<{ plugin: string; channel: unknown }>;
  initializations: Array<{ plugin: string; settings: unknown }>;
  shows: Array<{ plugin: string; notification: Record<string, unknown> }>;
  tray: Record<string, Record<string, unknown> & { shownBy: string }>;
  deliveries: Array<{ messageId: unknown; foreground: boolean }>;
  nextId: number;
}

const streams = new WeakMap<SandboxState, Set<Stream>>();

function messaging(state: SandboxState): Messaging {
  return (state.data.messaging ??= {
    sent: {},
    initial: null,
    presentations: [],
    channels: [],
    initializations: [],
    shows: [],
    tray: {},
    deliveries: [],
    nextId: 1,
  }) as Messaging;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A message as tests send it: data texts, and a notification part with an optional Android part. */
function readMessage(state: SandboxState, raw: unknown): Record<string, unknown> {
  if (!isObject(raw)) throw new BadRequest('Expected a message');
  const m = messaging(state);
  const data = isObject(raw.data) ? Object.fromEntries(Object.entries(raw.data).map(([k, v]) => [k, String(v)])) : {};
  const messageId = typeof raw.messageId === 'string' ? raw.messageId : `sandbox-msg-${m.nextId++}`;
  const message: Record<string, unknown> = { messageId, data };
  if (isObject(raw.notification)) message.notification = raw.notification;
  return message;
}

function send(state: SandboxState, kind: 'push' | 'opened', message: unknown, to: unknown): number {
  let delivered = 0;
  for (const s of streams.get(state) ?? []) {
    if (typeof to === 'string' && s.token !== to) continue;
    s.res.write(`event: ${kind}\ndata: ${JSON.stringify(message)}\n\n`);
    delivered += 1;
  }
  return delivered;
}

export function registerMessaging(router: Router): void {
  router.on('sandbox', 'GET', '/messaging/stream', (req, state, res) => {
    const token = req.query.token ?? '';
    res.writeHead(200, {
      'access-control-allow-origin': '*',
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const set = streams.get(state) ?? new Set<Stream>();
    streams.set(state, set);
    const stream = { res, token };
    set.add(stream);
    res.on('close', () => set.delete(stream));
    return 'handled';
  });

  // A message the page took in the background: the push service shows its notification part.
  router.on('sandbox', 'POST', '/messaging/delivered', (req, state) => {
    const m = messaging(state);
    const b = req.body as { messageId?: unknown; foreground?: unknown } | null;
    m.deliveries.push({ messageId: b?.messageId, foreground: b?.foreground === true });
    const message = typeof b?.messageId === 'string' ? m.sent[b.messageId] : undefined;
    if (b?.foreground !== true && isObject(message) && isObject(message.notification)) {
      const n = message.notification;
      m.tray[`push-${String(message.messageId)}`] = { title: n.title, body: n.body, shownBy: 'push service' };
    }
    return { status: 200, body: {} };
  });

  router.on('sandbox', 'POST', '/messaging/initial', (_req, state) => {
    const m = messaging(state);
    const message = m.initial;
    m.initial = null;
    return { status: 200, body: { message } };
  });

  router.on('sandbox', 'POST', '/messaging/presentation', (req, state) => {
    messaging(state).presentations.push(req.body);
    return { status: 200, body: {} };
  });

  router.on('sandbox', 'POST', '/notifications/channel', (req, state) => {
    const b = req.body as { plugin?: unknown; channel?: unknown } | null;
    if (!isObject(b?.channel) || typeof b.channel.id !== 'string') throw new BadRequest('Expected a channel');
    messaging(state).channels.push({ plugin: String(b.plugin), channel: b.channel });
    return { status: 200, body: {} };
  });

  router.on('sandbox', 'POST', '/notifications/initialize', (req, state) => {
    const b = req.body as { plugin?: unknown; settings?: unknown } | null;
    messaging(state).initializations.push({ plugin: String(b?.plugin), settings: b?.settings });
    return { status: 200, body: {} };
  });

  router.on('sandbox', 'POST', '/notifications/show', (req, state) => {
    const b = req.body as { plugin?: unknown; notification?: unknown } | null;
    const n = b?.notification;
    if (!isObject(n) || typeof n.id !== 'number' || !Number.isInteger(n.id)) throw new BadRequest('Expected an id');
    const m = messaging(state);
    m.shows.push({ plugin: String(b?.plugin), notification: n });
    // A notification of an id already on screen replaces it.
    m.tray[`local-${n.id}`] = { ...n, shownBy: 'app' };
    return { status: 200, body: {} };
  });

  /** Sends a push message: {message, to?} (to: one token; without it every browser that listens). */
  router.on('sandbox', 'POST', '/control/push', (req, state) => {
    const b = req.body as { message?: unknown; to?: unknown } | null;
    const message = readMessage(state, b?.message);
    messaging(state).sent[String(message.messageId)] = message;
    return { status: 200, body: { messageId: message.messageId, delivered: send(state, 'push', message, b?.to) } };
  });

  /** The user taps a message's notification while the app is in the background. */
  router.on('sandbox', 'POST', '/control/push/open', (req, state) => {
    const b = req.body as { message?: unknown; to?: unknown } | null;
    const message = readMessage(state, b?.message);
    return { status: 200, body: { delivered: send(state, 'opened', message, b?.to) } };
  });

  /** The message the next launch of the app starts from (null: none). */
  router.on('sandbox', 'POST', '/control/push/initial', (req, state) => {
    const b = req.body as { message?: unknown } | null;
    messaging(state).initial = b?.message === null || b?.message === undefined ? null : readMessage(state, b.message);
    return { status: 200, body: {} };
  });

  /** Every token handed out so far is replaced: the next token request gets a new one. */
  router.on('sandbox', 'POST', '/control/push/rotate', (_req, state) => {
    for (const token of state.pushTokens) state.revokedPushTokens.add(token);
    state.pushTokens.clear();
    return { status: 200, body: {} };
  });

  router.on('sandbox', 'GET', '/control/notifications', (_req, state) => {
    const m = messaging(state);
    return {
      status: 200,
      body: {
        listening: [...(streams.get(state) ?? [])].map((s) => s.token),
        tokens: [...state.pushTokens],
        presentations: m.presentations,
        channels: m.channels,
        initializations: m.initializations,
        shows: m.shows,
        tray: Object.values(m.tray),
        deliveries: m.deliveries,
      },
    };
  });
}
