import type { ConfigValues, FormControl, ProfileEvent } from '../wire/profile';
import { toRaw } from 'vue';
import { plainCopy } from './snapshot';

/** Who made a submission and under which settings: a record written later is written with these. */
export interface SubmissionIdentity {
  UserID: number | string | undefined;
  UserName: string;
  AppVersion: string;
  TimeZone: string | undefined;
  TZOffset: number | undefined;
  Locale: string | undefined;
  ScannerProfileID: number | string | undefined;
  /** The scanner-profile option `OperatorAsSecmanUserInput` at submit time. */
  OperatorAsSecmanUserInput: string | null | undefined;
  ConfigValues: ConfigValues;
  deviceName: string;
  Lat: number | undefined;
  Long: number | undefined;
  /** The device's UUID, for the record file's name. */
  deviceId: string;
  /** The environment whose device folder the record goes to. */
  environment?: string;
}

/** One submission waiting for its record to be written; every field is a plain copy made at submit time. */
export interface Submission {
  e: ProfileEvent;
  ctrls: FormControl[];
  imgs: unknown[];
  Complete: boolean;
  emailDta: unknown;
  emailImages: unknown;
  securementConcerns: unknown[];
  Waiting?: boolean;
  identity: SubmissionIdentity;
}

/** What a submission copies from the engine. */
export interface SubmissionSource {
  Event?: ProfileEvent;
  Controls: FormControl[];
  Images: unknown[];
  Securement: unknown[];
  EMAIL_DATA?: unknown;
  EMAIL_DATA_IMAGES?: unknown;
}

/** A control as the record needs it: its list stays with the form. */
function withoutList(control: FormControl): FormControl {
  const { DataSourceObject: _list, ...rest } = toRaw(control);
  return plainCopy(rest);
}

const orEmpty = (v: unknown) => (v === undefined || v === null ? {} : v);

/** The submission of the form as it stands, with its identity; later changes to the form do not reach it. */
export function takeSubmission(engine: SubmissionSource, identity: SubmissionIdentity): Submission {
  return {
    e: plainCopy(orEmpty(engine.Event) as ProfileEvent),
    ctrls: engine.Controls.map(withoutList),
    imgs: plainCopy(engine.Images),
    Complete: false,
    emailDta: plainCopy(orEmpty(engine.EMAIL_DATA)),
    emailImages: plainCopy(orEmpty(engine.EMAIL_DATA_IMAGES)),
    securementConcerns: plainCopy(engine.Securement),
    identity: plainCopy(identity),
  };
}
