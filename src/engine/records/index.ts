export type * from './seams';
export * from './recordXml';
