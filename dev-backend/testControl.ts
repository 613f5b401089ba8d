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
      const raw = new Uint8Array(await c.req.raw.clone().arrayBuffer());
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
      const index = this.faults.findIndex((f) => f.path === url.pathname);
      if (index < 0) return next();
      const fault = this.faults[index];
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(index, 1);
      }
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.code !== undefined) {
        return c.json({ code: fault.code, msg: fault.msg ?? '', data: fault.data ?? null }, 200, fault.headers ?? {});
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        const h = new Headers(fault.headers ?? {});
        if (fault.contentType) h.set('content-type', fault.contentType);
        return new Response(fault.body ?? '', { status: fault.status ?? 200, headers: h });
      }
      return next();
    };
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
