export * from './vinInfo';
export * from './vinLookup';
