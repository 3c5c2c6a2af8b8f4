/**
 * Fault injection: rules set through the control routes make the next
 * requests on a path pattern slow, fail with a status, answer a body that is
 * not JSON or is cut short, or lose their connection.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'latency' | 'status' | 'non-json' | 'truncated' | 'drop';

export const FAULT_KINDS: readonly FaultKind[] = [
  'latency',
  'status',
  'non-json',
  'truncated',
  'drop',
];

export interface FaultRule {
  id: number;
  /** Path pattern: `*` matches any run of characters; matched against the path without its query. */
  path: string;
  kind: FaultKind;
  /** Requests left to affect; `null` for every request until cleared. */
  remaining: number | null;
  /** Latency in ms (kind "latency"; other kinds wait this long first when set). */
  ms: number;
  status: number;
  error: string;
}

export interface FaultInput {
  path?: unknown;
  kind?: unknown;
  count?: unknown;
  ms?: unknown;
  status?: unknown;
  error?: unknown;
}

function patternToRegExp(pattern: string): RegExp {
  // Runs of "*" collapse into one, so a pattern never backtracks badly.
  const escaped = pattern
    .replace(/\*+/g, '*')
    .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
    .replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

export class FaultInjector {
  private rules: FaultRule[] = [];
  private nextId = 1;

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** Adds a rule; throws a `RangeError` with a readable message for bad input. */
  add(input: FaultInput): FaultRule {
    const path =
      typeof input.path === 'string' && input.path.trim() !== '' ? input.path.trim() : '';
    if (path.length > 200) throw new RangeError('path must be at most 200 characters');
    if (!path.startsWith('/') && !path.startsWith('*')) {
      throw new RangeError('path must be a pattern starting with "/" or "*"');
    }
    const kind = input.kind as FaultKind;
    if (!FAULT_KINDS.includes(kind))
      throw new RangeError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    const count = input.count === undefined || input.count === null ? 1 : Number(input.count);
    if (!Number.isInteger(count) || count < 0)
      throw new RangeError('count must be a whole number (0 = until cleared)');
    const ms = input.ms === undefined ? 0 : Number(input.ms);
    if (!Number.isFinite(ms) || ms < 0 || ms > 120_000)
      throw new RangeError('ms must be from 0 to 120000');
    const status = input.status === undefined ? 500 : Number(input.status);
    if (!Number.isInteger(status) || status < 200 || status > 599)
      throw new RangeError('status must be from 200 to 599');
    if (kind === 'latency' && ms === 0) throw new RangeError('a latency fault needs ms');
    const rule: FaultRule = {
      id: this.nextId,
      path,
      kind,
      remaining: count === 0 ? null : count,
      ms,
      status,
      error:
        typeof input.error === 'string' && input.error !== ''
          ? input.error
          : `Injected HTTP ${status}`,
    };
    this.nextId += 1;
    this.rules.push(rule);
    return { ...rule };
  }

  /** The rule that applies to a request path, counted as used. */
  take(path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => patternToRegExp(r.path).test(path));
    if (!rule) return undefined;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return { ...rule };
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

declare module 'fastify' {
  interface FastifyRequest {
    truncateBody?: boolean;
  }
}

/** Installs the fault hooks. Control routes themselves are never faulted. */
export function registerFaults(app: FastifyInstance, faults: FaultInjector): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__demo/')) return;
    const rule = faults.take(path);
    if (!rule) return;
    if (rule.ms > 0) await sleep(rule.ms);
    switch (rule.kind) {
      case 'latency':
        return;
      case 'status':
        return reply.code(rule.status).type('application/json').send({ error: rule.error });
      case 'non-json':
        return reply
          .code(rule.status === 500 ? 502 : rule.status)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'truncated':
        request.truncateBody = true;
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.truncateBody) return payload;
    const text =
      typeof payload === 'string'
        ? payload
        : Buffer.isBuffer(payload)
          ? payload.toString('utf8')
          : '';
    const cut = text.slice(0, Math.max(1, Math.floor(text.length / 2)));
    reply.removeHeader('content-length');
    return cut;
  });
}
