// a caught error as the user sees it: the engine's one rule
export { exceptionText as messageOf } from '../context';
