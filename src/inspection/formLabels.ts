import type { HostedForm } from '../engine/forms/contract';

/** The labels the arrival and yard forms show for their VIN and comments boxes. */
export const viewLabel = (host: HostedForm, name: string): string =>
  name === 'txtVinToken' ? host.t('INSPECTION_VIN_TOKEN') : name === 'txtComments' ? host.t('INSPECTION_COMMENTS') : '';
