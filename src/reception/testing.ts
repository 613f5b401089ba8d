import { addTreatmentProject } from './treatmentProjects';

// What browser tests use of the reception pieces that no page of theirs
// opens yet (the reception form does later).
export const receptionTestHooks = {
  addTreatmentProject,
};
