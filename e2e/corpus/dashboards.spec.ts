// The bad-reply corpus over the dashboards operations (the table is in table/dashboards.ts).
import { corpusTests } from './suite';
import { GROUPS } from './table/dashboards';

corpusTests(GROUPS);
