import { describe, expect, it } from 'vitest';
import { DrugRecord, PrescriptionTemplateRecord, RegistrationRecord } from '../../records';
import { ReceptionFormState } from './ReceptionFormState';

describe('the reception form state', () => {
  it('a walk-in reception makes its own registration, dated now, and an empty patient; a registration is taken as it is', () => {
    const quick = new ReceptionFormState(true, null, 1_798_560_000_123);
    expect(quick.registration.id).toBeNull();
    expect([quick.registration.estimateDate, quick.registration.registerFee]).toEqual([1_798_560_000_123, 0]);
    expect(quick.patient && [quick.patient.gender, quick.patient.id]).toEqual([0, null]);
    expect([quick.caseRecordMode, quick.isReceiving, quick.isQuickReception, quick.hasOrder]).toEqual([2, true, true, false]);

    const order = RegistrationRecord.create({ id: 'r1', patientId: 'p1' });
    const viewed = new ReceptionFormState(false, order);
    expect(viewed.registration).toBe(order);
    expect([viewed.patient, viewed.caseRecordMode, viewed.isReceiving, viewed.isQuickReception]).toEqual([null, 1, false, false]);
    expect(viewed.herbalPrescription.prescriptionTemplateDetails).toEqual([]);
    expect([viewed.shouldPaymentText, viewed.discountText, viewed.actualPaymentText, viewed.isTcmCase]).toEqual(['¥0.00', '¥0.00', '¥0.00', true]);
  });

  it('the sums write back a fee text that is no amount as "0.00" and still count the rest', () => {
    const state = new ReceptionFormState(true, null);
    state.herbalPrescription = PrescriptionTemplateRecord.create({
      groupNum: 3,
      prescriptionTemplateDetails: [DrugRecord.create({ price: 200, number: 10 }), DrugRecord.create({ price: 50, number: 20 })],
    });
    state.texts.prescriptionFee.text = '1,000';
    state.recomputeFees();
    expect(state.texts.prescriptionFee.text).toBe('0.00');
    expect([state.actualPayment, state.discount, state.shouldPayment]).toEqual([0, 9000, 9000]);

    // The case type switch writes the herbs' fee into the field, then sums again.
    state.toggleCaseType();
    expect(state.texts.prescriptionFee.text).toBe('90.00');
    expect([state.isTcmCase, state.actualPayment, state.discount]).toEqual([false, 0, 0]);
    state.toggleCaseType();
    expect([state.actualPayment, state.discount, state.shouldPayment, state.actualPaymentText]).toEqual([9000, 0, 9000, '¥90.00']);
  });
});
