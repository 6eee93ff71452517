// Sign-in, password change and reset, and the application version.
import type { StandInArea } from '../area';
import './security';

export default {
  changesData: ['ResetPassword', 'EmailPassword'],
} satisfies StandInArea;
