export * from './forms';
export * from './templates';
export * from './TobrinStickySVC';
