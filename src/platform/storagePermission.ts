/** The run-time permission to write the device storage (Android); browsers have none. */
export interface StoragePermission {
  /** Whether the device asks for the permission at run time. */
  supported(): boolean;
  has(): Promise<boolean>;
  request(): Promise<boolean>;
}

export const browserStoragePermission: StoragePermission = {
  supported: () => false,
  has: () => Promise.resolve(true),
  request: () => Promise.resolve(true),
};
