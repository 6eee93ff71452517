export type * from './profile';
