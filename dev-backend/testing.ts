import { type Backend, createBackend } from './app';
import type { Envelope } from './lib/envelope';
import { SESSION_COOKIE, type Session } from './lib/session';
import { type DoctorUserRow, openDoctorSession } from './routes/account/slice';
import type { BackendState } from './state';
import type { Fault, LoggedRequest } from './testControl';

// The one set of helpers through which tests (the back end's route tests in
// process, the browser tests over HTTP, the benchmark) sign a doctor in and
// ask the back end what it received or script what it answers.

/** 张明远 of 青禾堂中医馆: the account 13800138000, of one clinic. */
export const FIXTURE_DOCTOR = 'u3001';
/** The origin the app reaches the back end at in tests (requests in process are addressed to it too). */
export const TEST_ORIGIN = 'http://clinic.test:8082';

export interface DoctorSession {
  /** The doctor user of the fixtures the session is for, as login answers it (and the app stores it). */
  doctor: DoctorUserRow;
  /** The session cookie's name and value. */
  cookie: { name: string; value: string };
  /** The "cookie" header of a request in this session. */
  header: string;
}

export interface Answer<T> {
  status: number;
  headers: Headers;
  body: T;
  /** The session cookie the answer set, as a "cookie" header carries it; null when none. */
  sessionCookie: string | null;
}

export interface AskOptions {
  /** Parameters in the query, in this order (a text is sent as it stands). */
  query?: Record<string, string> | string;
  /** The session to send, or a raw "cookie" header; none by default. */
  session?: DoctorSession | string | null;
  /** A body (a multipart form, say); none by default. */
  body?: BodyInit;
}

export class TestBackend {
  constructor(readonly backend: Backend = createBackend({ testMode: true })) {}

  /** The live data; a reset replaces it, so read it through here each time. */
  get state(): BackendState {
    return this.backend.state;
  }

  private get control() {
    const control = this.backend.control;
    if (!control) throw new Error('the back end runs without test mode');
    return control;
  }

  /** Fresh data from the fixtures, no sessions, an empty request log and no faults. */
  reset(): void {
    this.backend.reset();
  }

  /** A live session of a doctor user of the fixtures, as a login and the clinic choice leave it. */
  signIn(doctorUserId = FIXTURE_DOCTOR): DoctorSession {
    const session = openDoctorSession(this.state, doctorUserId);
    return {
      doctor: session.doctor,
      cookie: { name: SESSION_COOKIE, value: session.token },
      header: `${SESSION_COOKIE}=${session.token}`,
    };
  }

  /** The live sessions, oldest first. */
  sessions(): Session[] {
    return this.state.sessions.all();
  }

  /** The back end forgets every sign-in: the next operation that needs one answers "code" 300. */
  endSessions(): void {
    this.state.sessions.clear();
  }

  /** Scripts an answer (or a delay) for a path ("/medical-doctor/..."). */
  fault(fault: Fault): void {
    this.control.addFault(fault);
  }

  /** The requests received so far, oldest first, optionally only those to one path. */
  requests(path?: string): LoggedRequest[] {
    return path ? this.control.requestsTo(path) : [...this.control.log];
  }

  /** Sends a request in process, as the app sends it (parameters in the query, POST bodies empty). */
  send(method: 'GET' | 'POST', path: string, options: AskOptions = {}): Promise<Response> {
    const query = typeof options.query === 'string' ? options.query : new URLSearchParams(options.query ?? {}).toString();
    const cookie = typeof options.session === 'string' ? options.session : options.session?.header;
    const url = `${path.startsWith('http') ? '' : TEST_ORIGIN}${path}${query ? `?${query}` : ''}`;
    return Promise.resolve(
      this.backend.app.fetch(new Request(url, { method, headers: cookie ? { cookie } : {}, body: options.body })),
    );
  }

  /** Sends a request in process and reads its answer as JSON (an envelope unless said otherwise). */
  async ask<T = Envelope>(method: 'GET' | 'POST', path: string, options: AskOptions = {}): Promise<Answer<T>> {
    const res = await this.send(method, path, options);
    const setCookie = res.headers.get('set-cookie');
    const sessionCookie = setCookie?.startsWith(`${SESSION_COOKIE}=`) ? setCookie.split(';')[0] : null;
    return { status: res.status, headers: res.headers, body: (await res.json()) as T, sessionCookie };
  }
}
