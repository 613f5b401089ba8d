import { receptionMapFromJson } from './form/receptionMaps.fixtures';
import { addTreatmentProject } from './prescriptions/treatmentProjects';

// What browser tests use of the reception pieces that no page of theirs
// opens yet (the reception form does later): the project flow, and reception
// maps made from JSON, as the form would hand them to the pay mode page.
export const receptionTestHooks = {
  addTreatmentProject,
  receptionMapFromJson,
};
