import type { Component, InjectionKey } from 'vue';
import type { TobrinCtrl } from '../TobrinCtrl';

/** The form keys of the profile that name a validator: the profile-drawn form stays, with the validator's rules. */
export const VALIDATOR_KEYS = ['DRIVEAWAY', 'INSPECTIONMINSEVERITYIMAGEVALIDATOR', 'STAGEDFORSHIPMENTVALIDATOR', 'VINVERIFICATIONVALIDATOR'] as const;

/** The form keys that name a form template with a page of its own. */
export const TEMPLATE_KEYS = [
  'ARRIVALINSPECTION', 'CERTLABEL', 'DRIVEAWAYTRIP', 'EPOD', 'ETAUPDATE', 'GENERALINSPECTION', 'GENERALINSPECTIONVISUAL',
  'INSPECTION', 'KEYFOBINVENTORY', 'ONLINESTAGEDFORSHIPMENT', 'PREBAY', 'PREBAYBYVIN', 'PREBAYVANCYCLE', 'PRINTVINLABEL',
  'RAILLOADING', 'SECUREMENT', 'SHUTTLELOGGER', 'TOKENSCAN', 'TRAILERROUTEVERIFICATION', 'VEHICLEACCESSORYCHECK', 'VINPRINT',
  'YARDINSPECTION', 'YARDSHUTTLECYCLE',
] as const;

/** Form key → the component compiled into the app that answers to it. */
export type TemplateRegistry = Readonly<Record<string, Component>>;

/** The templates built so far; each subsystem adds its own. */
export const TEMPLATES: TemplateRegistry = {};

export const templateRegistryKey: InjectionKey<TemplateRegistry> = Symbol('templates');
export const engineKey: InjectionKey<TobrinCtrl> = Symbol('engine');

export type FormKind = 'dynamic' | 'template' | 'validator' | 'unknown';

/** What the engine shows for a form key: its own form, a template, a validator's form, or a plain note. */
export function formKind(formKey: string, registry: TemplateRegistry): FormKind {
  if (formKey === '') return 'dynamic';
  if ((VALIDATOR_KEYS as readonly string[]).includes(formKey)) return 'validator';
  if (registry[formKey]) return 'template';
  return 'unknown';
}
