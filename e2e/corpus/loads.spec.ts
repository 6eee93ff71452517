// The bad-reply corpus over the loads operations (the table is in table/loads.ts).
import { corpusTests } from './suite';
import { GROUPS } from './table/loads';

corpusTests(GROUPS);
