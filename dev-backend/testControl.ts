import type { IncomingMessage } from 'node:http';
import type { Context, Hono, Next } from 'hono';

// Test mode only: a log of every request the back end received, and scripted
// faults. Tests reach both over HTTP under "/__test" (or in process).

export interface LoggedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** The raw query text after "?", exactly as sent ("" when none). */
  query: string;
  contentType: string | null;
  /** Every header, names in lower case. */
  headers: Record<string, string>;
  /** The raw body as text (latin1 for bytes that are not UTF-8 is not attempted: UTF-8). */
  body: string;
  /** The raw body, base64, for multipart checks that need the bytes. */
  bodyBase64: string;
  at: number;
}

export interface Fault {
  /** Path the fault applies to, exactly (e.g. "/medical-doctor/hospital/getHospital"). */
  path: string;
  /** How many requests it applies to; absent: every one until cleared. */
  times?: number;
  /** Delay in ms before answering (or before the scripted answer). */
  delayMs?: number;
  /**
   * The operation runs at once (its data changed), and its answer is held
   * back this long: a write whose answer is late.
   */
  answerDelayMs?: number;
  /** The request's body is read this slowly: `bytes` at a time, `everyMs` apart (a slow upload). */
  slowBody?: Pace;
  /** The answer's body goes out this slowly, its head at once: `bytes` at a time, `everyMs` apart. */
  slowAnswer?: Pace;
  /** Answer with this HTTP status (and `body`, default ""). */
  status?: number;
  /** Raw body to answer with (with `status`, default 200). */
  body?: string;
  contentType?: string;
  /** Headers to add to a scripted answer, envelopes included (a "location" for a redirect, a "set-cookie"). */
  headers?: Record<string, string>;
  /** Answer a normal envelope with this code and msg instead of running the operation. */
  code?: number;
  msg?: string;
  data?: unknown;
}

export interface Pace {
  bytes: number;
  everyMs: number;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Reads a body `pace.bytes` at a time, `pace.everyMs` apart. Behind Node's
 * server it reads the socket's own stream, whose pauses stop the socket and
 * so slow the sender's upload (the web stream over it would take in the
 * whole body at once).
 */
async function readSlowly(source: AsyncIterable<Uint8Array>, pace: Pace): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let sincePause = 0;
  for await (const chunk of source) {
    chunks.push(chunk);
    sincePause += chunk.length;
    while (sincePause >= pace.bytes) {
      sincePause -= pace.bytes;
      await pause(pace.everyMs);
    }
  }
  return new Uint8Array(Buffer.concat(chunks));
}

/** What a request's body is read from when it is read slowly; the request is replaced by one holding the bytes read. */
async function readBodySlowly(c: Context, pace: Pace): Promise<Uint8Array> {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  const source = incoming ?? (c.req.raw.clone().body as unknown as AsyncIterable<Uint8Array> | null);
  const bytes = source ? await readSlowly(source, pace) : new Uint8Array(0);
  if (incoming) c.req.raw = new Request(c.req.url, { method: c.req.method, headers: c.req.raw.headers, body: bytes as Uint8Array<ArrayBuffer> });
  return bytes;
}

/** The answer with its body sent in pieces, its head (with the body's length) at once. */
async function slowly(answer: Response, pace: Pace): Promise<Response> {
  const bytes = new Uint8Array(await answer.arrayBuffer());
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at > 0) await pause(pace.everyMs);
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(at, at + pace.bytes));
      at += pace.bytes;
    },
  });
  const headers = new Headers(answer.headers);
  headers.set('content-length', String(bytes.length));
  return new Response(body, { status: answer.status, headers });
}

export class TestControl {
  log: LoggedRequest[] = [];
  faults: Fault[] = [];

  reset(): void {
    this.log = [];
    this.faults = [];
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  requestsTo(path: string): LoggedRequest[] {
    return this.log.filter((r) => r.path === path);
  }

  /** Logs the request and plays a fault scripted for its path; runs the operation otherwise. */
  middleware() {
    return async (c: Context, next: Next) => {
      const url = new URL(c.req.url);
      if (url.pathname.startsWith('/__test')) return next();
      const index = this.faults.findIndex((f) => f.path === url.pathname);
      const fault = index < 0 ? undefined : this.faults[index];
      if (fault?.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(index, 1);
      }
      let raw: Uint8Array;
      try {
        raw = fault?.slowBody ? await readBodySlowly(c, fault.slowBody) : new Uint8Array(await c.req.raw.clone().arrayBuffer());
      } catch {
        // The sender gave up on its upload: nobody is left to answer.
        return c.body(null, 400);
      }
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((v, k) => {
        headers[k] = v;
      });
      const q = c.req.url.indexOf('?');
      this.log.push({
        method: c.req.method,
        path: url.pathname,
        query: q >= 0 ? c.req.url.slice(q + 1) : '',
        contentType: c.req.header('content-type') ?? null,
        headers,
        body: new TextDecoder().decode(raw),
        bodyBase64: Buffer.from(raw).toString('base64'),
        at: Date.now(),
      });
      if (!fault) return next();
      const answer = await this.play(c, next, fault);
      if (fault.answerDelayMs) await pause(fault.answerDelayMs);
      // Set, not only returned: after the operation has run, Hono keeps its answer otherwise.
      c.res = fault.slowAnswer ? await slowly(answer, fault.slowAnswer) : answer;
      return c.res;
    };
  }

  private async play(c: Context, next: Next, fault: Fault): Promise<Response> {
    if (fault.delayMs) await pause(fault.delayMs);
    if (fault.code !== undefined) {
      return c.json({ code: fault.code, msg: fault.msg ?? '', data: fault.data ?? null }, 200, fault.headers ?? {});
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      const h = new Headers(fault.headers ?? {});
      if (fault.contentType) h.set('content-type', fault.contentType);
      return new Response(fault.body ?? '', { status: fault.status ?? 200, headers: h });
    }
    await next();
    return c.res;
  }

  /** The control endpoints. */
  mount(app: Hono, resetState: () => void): void {
    app.post('/__test/reset', (c) => {
      this.reset();
      resetState();
      return c.json({ ok: true });
    });
    app.post('/__test/faults', async (c) => {
      const body = (await c.req.json()) as Fault | Fault[];
      for (const f of Array.isArray(body) ? body : [body]) this.addFault(f);
      return c.json({ ok: true });
    });
    app.delete('/__test/faults', (c) => {
      this.faults = [];
      return c.json({ ok: true });
    });
    app.get('/__test/log', (c) => c.json(this.log));
    app.delete('/__test/log', (c) => {
      this.log = [];
      return c.json({ ok: true });
    });
  }
}
