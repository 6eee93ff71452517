/*
 * Runs the real vehicle model through the loader and collectParts, without a renderer. One test
 * compares the collected parts with the node names in the file and checks that colouring one part
 * leaves another alone. The other casts rays at the parts, as the scene does for a touch, so a
 * changed model that breaks picking shows up here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Raycaster, Vector3, type Mesh, type MeshStandardMaterial } from 'three';
import { GLTFLoader } from 'three/addons/loaders/GLTFLoader.js';
import { describe, expect, it } from 'vitest';
import { partCodes } from './names';
import { collectParts, emissiveOf, setBaseColor, setEmissive } from './parts';
import { glbJson } from './testing/glb';

// the model file the app serves (made by scripts/make-vehicle-model.ts)
const file = readFileSync(resolve(import.meta.dirname, '../../../../public/subAreaSedan_mid.glb'));

async function loaded() {
  // A Node Buffer can be a window into a larger ArrayBuffer, so exactly its own bytes are cut out
  // for the parser.
  const bytes = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength);
  const gltf = await new GLTFLoader().parseAsync(bytes, '');
  // Raycasting uses world matrices, which a renderer would normally refresh; none runs here.
  gltf.scene.updateMatrixWorld(true);
  return gltf.scene;
}

describe('the loaded vehicle', () => {
  it('gives every part its own material, keeps its base colour and sets its surface', async () => {
    const scene = await loaded();
    const parts = collectParts(scene);
    // the loader adds no pickable names of its own (it names unnamed or repeated meshes with "_")
    const inFile = (glbJson(file).nodes ?? []).map((n) => n.name).filter((n) => partCodes(n) !== null);
    expect(parts.map((p) => p.name)).toEqual(inFile);
    const hood = parts.find((p) => p.name === '12_03_hood')!;
    const door = parts.find((p) => p.name === '14_04')!;
    expect({ area: hood.area, sub: hood.sub }).toEqual({ area: '12', sub: '03' });
    // hood and door share one material in the file: a colour on one stays on it
    const paint = hood.origHexColor;
    expect(door.origHexColor).toBe(paint);
    setBaseColor(hood, 0xff0000);
    setEmissive(hood, 0xff0000);
    expect((door.mesh.material as MeshStandardMaterial).color.getHex()).toBe(paint);
    expect(emissiveOf(door)).toBe(0);
    expect((hood.mesh.material as MeshStandardMaterial).metalness).toBeCloseTo(0.1);
    const meshes: Mesh[] = [];
    scene.traverse((n) => (n as Mesh).isMesh && meshes.push(n as Mesh));
    // As many distinct materials as meshes means that no two meshes share one, pickable or not.
    expect(new Set(meshes.map((m) => m.material)).size).toBe(meshes.length);
  });

  // Meshes that are not parts neither stop a ray nor catch it: the glass lets it through to seat
  // 28_02, and the trunk yields null.
  it.each<[string, [number, number, number], [number, number, number], string | null]>([
    ['through the side glass to the seat behind it', [0.15, 1.0, 4], [0, 0, -1], '28_02'],
    ['the hood from above', [1.45, 3, 0], [0, -1, 0], '12_03_hood'],
    ['the left front door from the side', [0.45, 0.62, -4], [0, 0, 1], '14_04'],
    ['a right wheel from the side', [1.35, 0.2, 4], [0, 0, -1], '41_02_front'],
    ['the trunk from above hits nothing', [-1.6, 3, 0], [0, -1, 0], null],
  ])('a ray tested against the parts only: %s', async (_name, from, direction, hit) => {
    const parts = collectParts(await loaded());
    const ray = new Raycaster(new Vector3(...from), new Vector3(...direction).normalize());
    const first = ray.intersectObjects(parts.map((p) => p.mesh), false)[0];
    expect(first ? parts.find((p) => p.mesh === first.object)?.name : null).toBe(hit);
  });
});
