export * from './profile';
export * from './settings';
export * from './entry';
export * from './profileCheck';
export * from './entryView';
