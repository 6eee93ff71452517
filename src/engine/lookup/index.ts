export * from './vinInfo';
export * from './vinLookup';
export { inspectionListPanelKey } from './panel';
