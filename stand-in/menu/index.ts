// The user's menu and privileges.
import type { StandInArea } from '../area';
import './menu';

export default {} satisfies StandInArea;
