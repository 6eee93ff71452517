// The bad-reply corpus over the yard operations (the table is in table/yard.ts).
import { test } from '../fixtures';
import { corpusTests } from './suite';
import { GROUPS } from './table/yard';

test.use({ geolocation: { latitude: 42.30381, longitude: -83.1615 }, permissions: ['geolocation'] });
corpusTests(GROUPS);
