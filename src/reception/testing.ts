import { receptionMapFromJson } from './form/receptionMaps.fixtures';
import { addTreatmentProject } from './prescriptions/treatmentProjects';

// What browser tests drive directly of the reception: the project flow, and
// reception maps made from JSON, as the form would hand them to the pay mode
// page.
export const receptionTestHooks = {
  addTreatmentProject,
  receptionMapFromJson,
};
