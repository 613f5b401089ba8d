/*
 * Puts requests for the template tree, the drug search and the treatment projects to a test
 * backend and compares the answers with the seeded catalogue. The requests go through one helper,
 * which adds the path prefix and a session and hands back the envelope. Expected names and their
 * order are those of the fixture rows, so an edit to the fixture has to be followed here. A
 * refusal shows as code 200, a missing sign-in as code 300.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Envelope } from '../../lib/envelope';
import { TestBackend } from '../../testing';

let backend: TestBackend;
beforeEach(() => {
  backend = new TestBackend();
});

/**
 * Names the doctor and clinic of the default session; under another doctor's session the same
 * query is refused.
 */
const base = 'doctorUserId=u3001&hospitalId=h1001&equipmentId=dev-1';
// biome-ignore lint/suspicious/noExplicitAny: answers are read by key
type Answer = Envelope<any>;
/**
 * The default session is made anew on each call that leaves it out, from the backend of the
 * running test. Defaults replace only undefined, so an explicit null goes through as "no session".
 */
const ask = async (method: 'GET' | 'POST', path: string, query: string, session = backend.signIn()) =>
  (await backend.ask<Answer>(method, `/medical-doctor${path}`, { query, session })).body;

describe('the template tree', () => {
  test('ranges without "fId", the categories of a range with it, the templates of a category with their herbs', async () => {
    const ranges = await ask('GET', '/prescriptionTemplate/getPrescriptionTypes', base);
    expect(ranges.data.prescriptionTypes).toEqual([
      { id: 'pt1', prescriptionTypeName: '经方' },
      { id: 'pt2', prescriptionTypeName: '时方' },
    ]);
    const categories = await ask('GET', '/prescriptionTemplate/getPrescriptionTypes', `${base}&fId=pt1`);
    expect(categories.data.prescriptionTypes.map((t: { prescriptionTypeName: string }) => t.prescriptionTypeName)).toEqual([
      '解表剂',
      '补益剂',
      '和解剂',
    ]);
    const templates = (await ask('GET', '/prescriptionTemplate/getPrescriptionTemplates', `${base}&prescriptionTypeId=pt12`)).data
      .prescriptionTemplates;
    expect(templates.map((t: { templateName: string }) => t.templateName)).toEqual(['四君子汤', '当归补血汤', '八珍汤（待配药）']);
    // The key must be missing altogether, not null or an empty list: the row is cloned as stored,
    // and this template has no herbs entered.
    expect(templates[2]).not.toHaveProperty('prescriptionTemplateDetails');
    expect(templates[0].prescriptionTemplateDetails[0]).toMatchObject({ id: 'dr1008', drugsName: '党参', number: 9, price: 40 });
    expect(templates[0]).not.toHaveProperty('hospitalId');
    // A category without templates answers an empty list, not a refusal.
    const empty = await ask('GET', '/prescriptionTemplate/getPrescriptionTemplates', `${base}&prescriptionTypeId=pt13`);
    expect(empty.data.prescriptionTemplates).toEqual([]);
  });

  test('another clinic sees only its own tree', async () => {
    const session = backend.signIn('u3102');
    const ranges = await ask('GET', '/prescriptionTemplate/getPrescriptionTypes', 'doctorUserId=u3102&hospitalId=h1002&equipmentId=e', session);
    expect(ranges.data.prescriptionTypes).toEqual([{ id: 'pt5', prescriptionTypeName: '儿科方' }]);
    // The query names h1001 while the session belongs to a doctor of h1002, so the route refuses
    // before it reads any catalogue row.
    const foreign = await ask('GET', '/prescriptionTemplate/getPrescriptionTypes', `${base}`, session);
    expect(foreign.code).toBe(200);
  });
});

describe('/drugs/getDrugsByName', () => {
  // The parameters travel in the query although the method is POST, because the route reads only
  // the address; the name is encoded to survive there.
  const search = (type: string, name: string) =>
    ask('POST', '/drugs/getDrugsByName', `equipmentId=e&doctorUserId=u3001&hospitalId=h1001&type=${type}&drugsName=${encodeURIComponent(name)}`);

  // The type narrows before the name counts: "草" under type 1 gives only 甘草, though 复方甘草片 of type
  // 2 holds the same character.
  test.each([
    ['1', '草', ['甘草']],
    ['2', '', ['阿莫西林胶囊', '布洛芬缓释胶囊', '蒙脱石散', '复方甘草片']],
    ['3', '注射', ['0.9%氯化钠注射液', '5%葡萄糖注射液', '注射用头孢曲松钠']],
    ['2', '山楂', []],
  ])('type %s, name %j', async (type, name, names) => {
    const answer = await search(type, name);
    expect(answer.data.drugs.map((d: { drugsName: string }) => d.drugsName)).toEqual(names);
  });

  test('an empty name finds every herb, the one without an id too; an unknown type is refused', async () => {
    const herbs = (await search('1', '')).data.drugs;
    expect(herbs).toHaveLength(18);
    // Such a row is still found and answered, simply without the key, so callers can't count on an
    // "id".
    expect(herbs.filter((d: { id?: string }) => d.id === undefined).map((d: { drugsName: string }) => d.drugsName)).toEqual(['紫苏叶']);
    expect((await search('4', '')).code).toBe(200);
  });
});

describe('treatment projects', () => {
  test('types per case type, projects per type (one without "number"), a type without projects', async () => {
    const tcm = await ask('GET', '/treatmentProject/getTreatmentTypes', `${base}&type=1`);
    expect(tcm.data.treatmentTypes.map((t: { treatmentTypeName: string }) => t.treatmentTypeName)).toEqual(['针灸类', '推拿类', '中医外治']);
    // The whole object is compared to show that the stored "type" is taken out while "hospitalId"
    // stays, unlike in the template answers.
    expect(tcm.data.treatmentTypes[0]).toEqual({ id: 'tt1', treatmentTypeName: '针灸类', hospitalId: 'h1001' });
    const western = await ask('GET', '/treatmentProject/getTreatmentTypes', `${base}&type=2`);
    expect(western.data.treatmentTypes.map((t: { id: string }) => t.id)).toEqual(['tt4', 'tt5']);
    expect((await ask('GET', '/treatmentProject/getTreatmentTypes', `${base}&type=3`)).code).toBe(200);

    const projects = (await ask('GET', '/treatmentProject/getTreatmentProjects', `${base}&treatmentTypeId=tt1`)).data.treatmentProjects;
    expect(projects.map((p: { treatmentProjectName: string }) => p.treatmentProjectName)).toEqual(['普通针刺', '艾灸', '电针']);
    expect(projects[1]).not.toHaveProperty('number');
    const none = await ask('GET', '/treatmentProject/getTreatmentProjects', `${base}&treatmentTypeId=tt3`);
    expect(none.data.treatmentProjects).toEqual([]);
  });

  test('every catalogue needs a sign-in', async () => {
    // Null keeps the helper's default session from stepping in.
    expect((await ask('GET', '/treatmentProject/getTreatmentTypes', `${base}&type=1`, null as never)).code).toBe(300);
  });
});
