import type { FormControl } from '../wire/profile';

/** What form drawing asks of field validation and the vehicle look-up; absent until they are part of the app. */
export interface ValidationSeams {
  ValidateVIN(control: FormControl, alwaysCheck: boolean): void;
  /** The failure's text, or null when the token passes. */
  ValidateToken(control: FormControl): string | null;
  VINSearch(vinOrToken: string): void;
}
