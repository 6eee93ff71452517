/** The worker that reads and removes files for the device file system (createOpfsFiles' worker). */
export const makeFileWorker = (): Worker => new Worker(new URL('./fileWorker.ts', import.meta.url), { type: 'module', name: 'files' });
