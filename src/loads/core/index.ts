// The load core: records, status and lock, header labels and cost, ids, operation bodies and reply rules. No Vue.
export * from './load';
export * from './status';
export * from './header';
export * from './loadId';
export * from './operations';
