export * from './profile';
export * from './settings';
export * from './entry';
