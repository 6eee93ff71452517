import type { Component, InjectionKey } from 'vue';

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

/** Where none is provided: the app provides the registry built from its features (`src/features.ts`). */
export const TEMPLATES: TemplateRegistry = {};

export const templateRegistryKey: InjectionKey<TemplateRegistry> = Symbol('templates');
