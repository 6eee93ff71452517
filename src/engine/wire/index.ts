export type * from './profile';
export type * from './record';
export type * from './vinInfo';
export { CommunicationType, ControlTypes } from './profile';
export { RECORD_PARTS } from './record';
