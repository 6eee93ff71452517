// The bad-reply corpus over the vin operations (the table is in table/vin.ts).
import { corpusTests } from './suite';
import { GROUPS } from './table/vin';

corpusTests(GROUPS);
