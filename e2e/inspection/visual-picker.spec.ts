// The visual inspection's 3-D vehicle model as the built app serves it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from '../fixtures';
import { seedCodes } from '../../scripts/make-vehicle-model';
import { partCodes } from '../../src/inspection/visual/picker/names';
import { glbJson } from '../../src/inspection/visual/picker/testing/glb';

test('the vehicle model is served beside the start page, cached for offline use, and its pickable names follow the rule', async ({ request, standInUrl }) => {
  const start = await request.get(standInUrl);
  expect(start.ok()).toBe(true);
  const res = await request.get(new URL('subAreaSedan_mid.glb', standInUrl).href);
  expect(res.status()).toBe(200);
  const json = glbJson(new Uint8Array(await res.body()));
  const { areas, subs } = seedCodes();
  const pickable = (json.nodes ?? []).map((n) => partCodes(n.name)).filter((c) => c !== null);
  expect(pickable.length).toBeGreaterThan(0);
  for (const { area, sub } of pickable) expect(areas.has(area) && subs.has(sub), `${area}_${sub}`).toBe(true);
  // the service worker precaches it with the app, so the picker works offline
  expect(readFileSync(resolve(import.meta.dirname, '../../dist/sw.js'), 'utf8')).toContain('subAreaSedan_mid.glb');
});
