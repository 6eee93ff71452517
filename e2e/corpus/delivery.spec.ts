// The bad-reply corpus over the delivery operations (the table is in table/delivery.ts).
import { corpusTests } from './suite';
import { GROUPS } from './table/delivery';

corpusTests(GROUPS);
