// The bad-reply corpus over the damage operations (the table is in table/damage.ts).
import { corpusTests } from './suite';
import { GROUPS } from './table/damage';

corpusTests(GROUPS);
