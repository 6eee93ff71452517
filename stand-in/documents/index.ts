// The document service's types and the photo uploads by VIN, inspection or possessor.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import { uploadsOf } from './ecm';

export default {
  changesData: ['AddFilesToECM', 'AddFilesToECMInspectionLevel', 'AddFilesToECMPossessorLevel'],
  received: (state: StandInState) => ({ uploads: uploadsOf(state) }),
} satisfies StandInArea;
