export type * from './profile';
export type * from './record';
export { CommunicationType, ControlTypes } from './profile';
export { RECORD_PARTS } from './record';
