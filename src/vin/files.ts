import type { ECMFile } from './types';

const isImage = (f: ECMFile) => String(f.FileTypeCode ?? '').toUpperCase() === 'IMAGE';

/** Splits document rows into pictures and other documents, in reply order. */
export function splitFiles(rows: readonly ECMFile[]): { images: ECMFile[]; documents: ECMFile[] } {
  return { images: rows.filter(isImage), documents: rows.filter((r) => !isImage(r)) };
}
