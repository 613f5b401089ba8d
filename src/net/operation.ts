import { debugLog } from '../log';
import { AppFile } from '../platform/AppFile';
import type { DoctorUserRecord } from '../records';
import { readStoredUser } from '../records/stored';
import { getDeviceId } from '../store/deviceId';
import type { Reader } from './readers';
import { type ApiResult, type EncodedBody, getRequest, type ParamMap, type ParamValue, postRequest } from './request';

// Every back-end operation is one declaration in its feature's api.ts: path,
// method, its keys in their wire order, whether it needs a signed-in doctor,
// where the keys go, the codes of its own meaning, whether it writes, and the
// reader of its answer. Its request function is made from it:
//
//   export const apiHonorWallUploadHonorWallImage = operation({
//     path: '/honorWall/uploadHonorWallImage',
//     method: 'POST',
//     body: multipart,
//     needsDoctor: true,
//     writes: true,
//     args: (photo: AppFile, honorDesc: string) => ({ uploadFile: photo, honorDesc }),
//     keys: [equipmentId, doctorUserId, hospitalId, 'uploadFile', 'honorDesc'],
//     read: nothing,
//   });
//
// A key named by a text takes the argument of that name; the others
// (`doctorUserId`, `equipmentId`, `doctorKey(...)`, `fixedKey(...)`) fill
// themselves. The answer the function gives carries its declaration, which
// is how the envelope handling reads it.

/** What a request function finds by itself: the stored doctor and the device id. */
export interface Ids {
  /** Null when no doctor is stored; the doctor's keys then go as bare names. */
  readonly user: DoctorUserRecord | null;
  readonly equipmentId: string;
}

/** A value of a key: a query value, a value of a JSON body, or a part of a multipart body; undefined leaves the key out. */
export type WireValue = ParamValue | AppFile | readonly string[] | undefined;

/** A key the request function fills itself. */
export interface OwnKey {
  readonly name: string;
  /** What its value is read from: the device id (looked up first), the stored doctor, or neither. */
  readonly from: 'device' | 'doctor' | 'none';
  readonly value: (ids: Ids) => ParamValue;
}

export const equipmentId: OwnKey = { name: 'equipmentId', from: 'device', value: (ids) => ids.equipmentId };

/** A value of the stored doctor's record under a name of the operation's; null without a stored doctor. */
export function doctorKey(name: string, read: (user: DoctorUserRecord) => ParamValue): OwnKey {
  return { name, from: 'doctor', value: ({ user }) => (user === null ? null : (read(user) ?? null)) };
}

export const doctorUserId = doctorKey('doctorUserId', (user) => user.id);
export const hospitalId = doctorKey('hospitalId', (user) => user.hospitalId);
/** The stored doctor's clinic under the name "id", as the clinic's own operations call it. */
export const hospitalAsId = doctorKey('id', (user) => user.hospitalId);
/** "doctorUserId", "hospitalId", "equipmentId": the ids most operations begin with, in this order. */
export const standardIds = [doctorUserId, hospitalId, equipmentId] as const;

/** A key with a value of its own, read as the request is made (a setting, the platform). */
export function fixedKey(name: string, value: ParamValue | (() => ParamValue)): OwnKey {
  return { name, from: 'none', value: typeof value === 'function' ? value : () => value };
}

/** The page size every paged request sends as "pageNum". */
export const listPageSize = 30;
/** The paging keys of a paged operation, in their wire order: the page "pn" (decimal text, an argument) and the page size. */
export const pageKeys = ['pn', fixedKey('pageNum', listPageSize)] as const;

/** How an upload's keys become its body: `multipart` of net/multipart.ts, which loads with the pages that upload. */
export interface MultipartBody {
  readonly parts: (fields: Record<string, ParamValue | AppFile>) => EncodedBody;
}

export type KeyedBody = 'query' | 'json' | MultipartBody;

interface DeclarationBase<T, C extends string> {
  /** Under the back end's base address. */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  /** Never sent without a stored doctor: the request function fails with "user is null" and sends nothing. */
  readonly needsDoctor?: boolean;
  /** It changes data on the back end. */
  readonly writes?: boolean;
  /** "code"s of the operation's own meaning beside 100, by name ("claimTaken": 108); the page's options act on them. */
  readonly codes?: { readonly [K in C]: number };
  /** Reads the "data" of a "code" 100 answer; a throw is a malformed answer. */
  readonly read: Reader<T>;
}

/** An operation whose keys go in the query, in a JSON body, or as the parts of a multipart body. */
export interface KeyedDeclaration<A extends unknown[], N extends string, T, C extends string> extends DeclarationBase<T, C> {
  /** Where the keys go; "query" by default (a GET always). */
  readonly body?: KeyedBody;
  /** The request function's arguments, by the names of the keys that take them. */
  readonly args?: (...args: A) => { readonly [K in N]: WireValue };
  /** Every key in its order on the wire. */
  readonly keys: readonly (NoInfer<N> | OwnKey)[];
  /** Writes "param=" and the keys with their values (a file by its path) to the debug log before sending. */
  readonly logParams?: boolean;
}

/** An operation whose body is a JSON text made from the ids and the arguments, with no query. */
export interface TextDeclaration<A extends unknown[], T, C extends string> extends DeclarationBase<T, C> {
  readonly method: 'POST';
  readonly body: 'jsonText';
  readonly text: (ids: Ids, ...args: A) => string;
}

/** A declaration as its answers carry it. */
export interface Operation<T = unknown, C extends string = string> extends DeclarationBase<T, C> {
  readonly body?: KeyedBody | 'jsonText';
}

export type RequestFunction<A extends unknown[], T, C extends string> = (...args: A) => Promise<ApiResult<T, C>>;

/** The request function of a declaration; its answer carries the declaration. */
export function operation<A extends unknown[] = [], N extends string = never, T = void, C extends string = never>(
  declaration: KeyedDeclaration<A, N, T, C>,
): RequestFunction<A, T, C>;
export function operation<A extends unknown[] = [], T = void, C extends string = never>(
  declaration: TextDeclaration<A, T, C>,
): RequestFunction<A, T, C>;
export function operation<A extends unknown[], T, C extends string>(
  declaration: KeyedDeclaration<A, string, T, C> | TextDeclaration<A, T, C>,
): RequestFunction<A, T, C> {
  const ownKeys = declaration.body === 'jsonText' ? [] : declaration.keys.filter((key) => typeof key !== 'string');
  // A JSON text is made from both ids; a guarded operation reads the doctor
  // whatever it sends. Whatever reads the doctor waits for the device id
  // first, as every request function always has.
  const readsDoctor = declaration.needsDoctor === true || declaration.body === 'jsonText' || ownKeys.some((key) => key.from === 'doctor');
  const readsDevice = readsDoctor || ownKeys.some((key) => key.from === 'device');

  async function ids(): Promise<Ids> {
    const equipmentId = readsDevice ? await getDeviceId() : '';
    const user = readsDoctor ? readStoredUser() : null;
    if (user === null && declaration.needsDoctor) throw new Error('user is null');
    return { user, equipmentId };
  }

  async function send(...args: A): Promise<ApiResult<T, C>> {
    const found = await ids();
    const result = await sendBody(declaration, found, args);
    return { ...result, operation: declaration };
  }
  return send;
}

function sendBody<A extends unknown[]>(
  declaration: KeyedDeclaration<A, string, unknown, string> | TextDeclaration<A, unknown, string>,
  ids: Ids,
  args: A,
): Promise<ApiResult> {
  const { path } = declaration;
  if (declaration.body === 'jsonText') return postRequest(path, { data: declaration.text(ids, ...args) });
  const values: Record<string, WireValue> = declaration.args?.(...args) ?? {};
  const entries: [string, WireValue][] = [];
  for (const key of declaration.keys) {
    const entry: [string, WireValue] = typeof key === 'string' ? [key, values[key]] : [key.name, key.value(ids)];
    if (entry[1] !== undefined) entries.push(entry);
  }
  if (declaration.logParams) {
    debugLog(`param=${JSON.stringify(Object.fromEntries(entries.map(([name, value]) => [name, value instanceof AppFile ? value.path : value])))}`);
  }
  const keyed = Object.fromEntries(entries);
  const body = declaration.body ?? 'query';
  if (typeof body === 'object') return postRequest(path, { data: body.parts(keyed as Record<string, ParamValue | AppFile>) });
  switch (body) {
    case 'query':
      return declaration.method === 'GET' ? getRequest(path, keyed as ParamMap) : postRequest(path, { query: keyed as ParamMap });
    case 'json':
      return postRequest(path, { data: keyed });
  }
}
