import type { Context } from 'hono';
import type { BackendContext, FeatureRoutes } from '../../context';
import { chinaDayOf, chinaDayStart } from '../../lib/days';
import { ok, refuse } from '../../lib/envelope';
import { type PageAsked, pageAsked, pageOf } from '../../lib/paging';
import { notOwn, queryParams } from '../../lib/params';
import { needsSession, type SignedIn } from '../../lib/session';
import { doctorUser } from '../account/slice';
import {
  claimRegistration,
  patient,
  type RegistrationRow,
  registration,
  registrationDetailsOf,
  registrationsOf,
  sameDayRegistrationsOf,
  waitingCount,
} from './slice';

// The registration lists, the claim, a registration's details (an earlier
// order's too), its patient, and the count of registrations waiting.

/** The claim lost: another doctor took the registration first. */
export const CODE_TAKEN = 108;
/** The registration can no longer be received (received already, or withdrawn). */
export const CODE_CLOSED = 101;

const departmentsAsked = (q: Map<string, string>) => (q.get('medicalSubjectIds') ?? '').split(',').filter((id) => id !== '');

const inDepartments = (departments: string[]) => (r: RegistrationRow) =>
  departments.length === 0 || (r.medicalSubjectId !== null && departments.includes(r.medicalSubjectId));

/** The registration a request names, when it is one of the caller's own clinic. */
function ownRegistration(ctx: BackendContext, me: SignedIn, id: string | undefined): RegistrationRow | null {
  const row = id ? registration(ctx.state, id) : undefined;
  return row && row.hospitalId === me.hospitalId ? row : null;
}

/** The registration of the caller's clinic a request names ("id"), after the caller's check; or the refusal. */
function registrationAsked(c: Context, ctx: BackendContext, me: SignedIn): RegistrationRow | Response {
  const q = queryParams(c.req.url);
  if (notOwn(q, me, { clinic: null })) return c.json(refuse('无权查看该医馆'));
  return ownRegistration(ctx, me, q.get('id')) ?? c.json(refuse('挂号不存在'));
}

/** What a registration list asks: its query and page, after the checks of the clinic's own lists; or the refusal. */
function listAsked(c: Context, me: SignedIn): { q: Map<string, string>; page: PageAsked } | Response {
  const q = queryParams(c.req.url);
  if (notOwn(q, me)) return c.json(refuse('无权查看该医馆'));
  const page = pageAsked(q);
  if (page === null) return c.json(refuse('页码不正确'));
  return { q, page };
}

export const receptionRoutes: FeatureRoutes = (app, ctx) => {
  // The registration list: the clinic's registrations, newest booking first,
  // optionally of one visit day ("registerDate", "yyyy-MM-dd") and of some
  // departments ("medicalSubjectIds", ids joined by ","; empty entries are skipped).
  app.get(
    '/medical-doctor/register/getRegisters',
    needsSession(ctx, (c, me) => {
      const asked = listAsked(c, me);
      if (asked instanceof Response) return asked;
      const { q, page } = asked;
      const dayText = q.get('registerDate') ?? '';
      const day = dayText === '' ? null : chinaDayOf(dayText);
      if (dayText !== '' && day === null) return c.json(refuse('日期格式不正确'));

      const rows = registrationsOf(ctx.state, me.hospitalId)
        .filter((r) => day === null || chinaDayStart(r.estimateDate) === day)
        .filter(inDepartments(departmentsAsked(q)))
        .sort((a, b) => b.registerDate - a.registerDate || a.id.localeCompare(b.id));
      return c.json(ok(pageOf(rows, page)));
    }),
  );

  // Today's registrations of the clinic in the order patients are seen:
  // by slot, then by queue number.
  app.get(
    '/medical-doctor/register/getRegistersBySameDay',
    needsSession(ctx, (c, me) => {
      const asked = listAsked(c, me);
      if (asked instanceof Response) return asked;
      const { q, page } = asked;
      const rows = sameDayRegistrationsOf(ctx.state, me.hospitalId)
        .filter(inDepartments(departmentsAsked(q)))
        .sort((a, b) => (a.estimateFlag ?? 3) - (b.estimateFlag ?? 3) || (a.number ?? 0) - (b.number ?? 0) || a.id.localeCompare(b.id));
      return c.json(ok(pageOf(rows, page)));
    }),
  );

  // A doctor takes a registration over to receive its patient. The name
  // written is the signed-in doctor's own, whatever the request says.
  app.get(
    '/medical-doctor/register/updateRegister',
    needsSession(ctx, (c, me) => {
      const row = registrationAsked(c, ctx, me);
      if (row instanceof Response) return row;
      const name = doctorUser(ctx.state, me.doctorUserId)?.doctorName ?? null;
      switch (claimRegistration(row, me.doctorUserId, name)) {
        case 'claimed':
          return c.json(ok(null, '接诊成功'));
        case 'taken':
          return c.json(refuse('该挂号已被其他医生接诊', CODE_TAKEN));
        case 'received':
          return c.json(refuse('该挂号已完成接诊', CODE_CLOSED));
        case 'withdrawn':
          return c.json(refuse('该挂号已退号', CODE_CLOSED));
      }
    }),
  );

  // The desk's registrations and the doctors' earlier orders alike: the
  // order lists of the personal pages open the details of both.
  app.get(
    '/medical-doctor/register/getRegisterDetails',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me, { clinic: null })) return c.json(refuse('无权查看该医馆'));
      const details = registrationDetailsOf(ctx.state, me.hospitalId, q.get('id') ?? '', ctx.origin(c));
      return c.json(details ? ok(details) : refuse('挂号不存在'));
    }),
  );

  // Only patients who have registered at the clinic can be looked up there.
  app.get(
    '/medical-doctor/patient/getPatientById',
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (notOwn(q, me)) return c.json(refuse('无权查看该医馆'));
      const id = q.get('id') ?? '';
      const known = registrationsOf(ctx.state, me.hospitalId).some((r) => r.patientId === id);
      const row = known ? patient(ctx.state, id) : undefined;
      if (!row) return c.json(refuse('患者不存在'));
      return c.json(ok({ patient: row }));
    }),
  );

  app.post(
    '/medical-doctor/register/getNotRegisterNum',
    needsSession(ctx, (c, me) => {
      if (notOwn(queryParams(c.req.url), me, { doctor: false })) return c.json(refuse('无权查看该医馆'));
      return c.json(ok({ notRegisterNum: waitingCount(ctx.state, me.hospitalId) }));
    }),
  );
};
