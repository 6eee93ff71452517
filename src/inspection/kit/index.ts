// The damage-entry kit of the inspection forms: fields, shared behaviours and the forced-image rule.
export * from './fields';
export * from './behaviour';
export * from './forcedImages';
export * from './page';
export * from './lineForms';
