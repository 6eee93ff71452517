export type * from './seams';
export * from './checks';
