/*
 * Builds the device paths as lists of segments under one root folder chosen by the environment,
 * and names the settings and profile files inside them.
 */
import type { FsPath } from '../platform/files';

/** The engine's device folder: ZYLMobileBeta in the beta environment, ZYLMobile otherwise. */
export function deviceFolder(environment: string | undefined): string {
  // Only the word beta, in any letter case, selects the beta folder; undefined becomes an empty
  // text and gives ZYLMobile.
  return String(environment ?? '').toUpperCase() === 'BETA' ? 'ZYLMobileBeta' : 'ZYLMobile';
}

export const enginePaths = (environment: string | undefined) => {
  const root = deviceFolder(environment);
  return {
    root: [root] as FsPath,
    profiles: [root, 'profiles'] as FsPath,
    /** The user's folder holding config.txt. */
    user: (userName: string): FsPath => [root, 'profiles', userName],
    files: [root, 'FSD', 'Files'] as FsPath,
    stuck: [root, 'FSD', 'Stuck'] as FsPath,
    history: (day: string): FsPath => [root, 'SCANHistory', day],
  };
};

export const CONFIG_FILE = 'config.txt';
export const profileFile = (code: string) => `${code}.txt`;
