// The bad-reply corpus over the shell operations (the table is in table/shell.ts).
import { corpusTests } from './suite';
import { GROUPS } from './table/shell';

corpusTests(GROUPS);
