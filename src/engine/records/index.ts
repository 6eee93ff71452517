export type * from './seams';
export * from './recordXml';
export * from './recordService';
export * from './snapshot';
export * from './submission';
