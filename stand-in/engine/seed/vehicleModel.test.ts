// The visual inspection's vehicle model against this seed's damage-code lists.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MODEL_PATH, seedCodes, vehicleModel } from '../../../scripts/make-vehicle-model';
import { partCodes } from '../../../src/inspection/visual/picker/names';
import { glbJson } from '../../../src/inspection/visual/picker/testing/glb';

/**
 * Read while the tests are collected, so a missing model file fails the suite before either test
 * runs.
 */
const file = readFileSync(MODEL_PATH);

describe('the vehicle model file', () => {
  it('is what the script makes, and small', () => {
    // Compared byte for byte, so a script change that alters its output fails here until the file
    // is made again.
    expect(Buffer.from(vehicleModel()).equals(file)).toBe(true);
    expect(file.length).toBeLessThan(200 * 1024);
  });

  it('names its pickable meshes with seed area and sub-area codes, and has meshes that are not pickable', () => {
    const json = glbJson(file);
    const { areas, subs } = seedCodes();
    const names = (json.nodes ?? []).filter((n) => n.mesh !== undefined).map((n) => n.name);
    const pickable = names.map(partCodes).filter((c) => c !== null);
    expect(pickable.length).toBeGreaterThanOrEqual(10);
    for (const c of pickable) {
      // The second argument is the failure message, so a miss names the code the seed lacks.
      expect(areas.has(c.area), c.area).toBe(true);
      expect(subs.has(c.sub), c.sub).toBe(true);
    }
    expect(names.filter((n) => partCodes(n) === null).length).toBeGreaterThanOrEqual(4);
    for (const m of json.materials ?? []) {
      // glTF gives base colour as RGBA and emissive colour as RGB; a material that omits either
      // one fails.
      expect(m.pbrMetallicRoughness?.baseColorFactor).toHaveLength(4);
      expect(m.emissiveFactor).toHaveLength(3);
    }
  });
});
