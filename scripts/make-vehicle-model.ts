// Writes public/subAreaSedan_mid.glb, the visual inspection's vehicle: a low-poly sedan of boxes
// whose pickable meshes are named "area_sub" with codes of the seed profile's AREA and AREASUB
// lists (the tires among them); glass, trunk, grille and the body under the panels are not pickable. Run: npx tsx scripts/make-vehicle-model.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SeedProfiles } from '../stand-in/engine/seed/profiles';
import { partCodes } from '../src/inspection/visual/picker/names';

/**
 * Three numbers in the order x, y, z. The box code indexes a V3 by axis number 0, 1 or 2, so this
 * order must hold.
 */
type V3 = [number, number, number];
type Rgba = [number, number, number, number];

interface Material {
  name: string;
  color: Rgba;
  emissive: V3;
  metallic: number;
  roughness: number;
}

/**
 * The order of the keys matters: a mesh refers to its material by its place in this list, so tire
 * is 3. The satisfies clause checks each entry yet keeps the literal keys, which makes
 * MaterialName a union of these names and not plain string.
 */
const MATERIALS = {
  paint: { name: 'paint', color: [0.55, 0.6, 0.68, 1], emissive: [0, 0, 0], metallic: 0.4, roughness: 0.35 },
  trim: { name: 'trim', color: [0.08, 0.08, 0.09, 1], emissive: [0, 0, 0], metallic: 0, roughness: 0.7 },
  glass: { name: 'glass', color: [0.12, 0.18, 0.24, 1], emissive: [0, 0, 0], metallic: 0.2, roughness: 0.1 },
  tire: { name: 'tire', color: [0.03, 0.03, 0.03, 1], emissive: [0, 0, 0], metallic: 0, roughness: 0.9 },
  seat: { name: 'seat', color: [0.3, 0.22, 0.15, 1], emissive: [0, 0, 0], metallic: 0, roughness: 0.8 },
  label: { name: 'label', color: [0.95, 0.95, 0.9, 1], emissive: [0.05, 0.05, 0.05], metallic: 0, roughness: 0.6 },
} satisfies Record<string, Material>;
type MaterialName = keyof typeof MATERIALS;

/**
 * A box: its name, centre, size and material. The loader names a mesh without a name "mesh_<n>" and
 * a repeated name "<name>_<n>", both pickable by the naming rule, so every mesh that is not a part has
 * a name of its own without "_" or beginning with it.
 */
interface Box {
  name: string;
  /**
   * The geometry itself stays round the origin; this centre becomes the translation of the box's
   * node.
   */
  at: V3;
  /**
   * Full edge lengths, not halves. The _body box, 0.5 high with its centre at y 0.55, reaches from
   * 0.3 to 0.8.
   */
  size: V3;
  material: MaterialName;
}

// x points forward, y up, z to the vehicle's right; the wheels stand on y = 0
const BOXES: Box[] = [
  { name: '_body', at: [0, 0.55, 0], size: [4.1, 0.5, 1.7], material: 'paint' },
  { name: '03_01', at: [2.12, 0.38, -0.6], size: [0.16, 0.3, 0.5], material: 'trim' },
  { name: '03_03', at: [2.12, 0.38, 0], size: [0.16, 0.3, 0.7], material: 'trim' },
  { name: '03_02', at: [2.12, 0.38, 0.6], size: [0.16, 0.3, 0.5], material: 'trim' },
  { name: '04_01', at: [-2.12, 0.38, -0.6], size: [0.16, 0.3, 0.5], material: 'trim' },
  { name: '04_03', at: [-2.12, 0.38, 0], size: [0.16, 0.3, 0.7], material: 'trim' },
  { name: '04_02', at: [-2.12, 0.38, 0.6], size: [0.16, 0.3, 0.5], material: 'trim' },
  { name: '12_03_hood', at: [1.45, 0.82, 0], size: [1.2, 0.06, 1.62], material: 'paint' },
  { name: 'grille', at: [2.06, 0.64, 0], size: [0.04, 0.16, 1.0], material: 'trim' },
  { name: '_trunk', at: [-1.6, 0.82, 0], size: [0.8, 0.06, 1.62], material: 'paint' },
  { name: '14_04', at: [0, 0.62, -0.87], size: [1.9, 0.3, 0.04], material: 'paint' },
  { name: '14_05', at: [0, 0.4, -0.87], size: [1.9, 0.14, 0.04], material: 'paint' },
  { name: '15_04', at: [0, 0.62, 0.87], size: [1.9, 0.3, 0.04], material: 'paint' },
  { name: '15_05', at: [0, 0.4, 0.87], size: [1.9, 0.14, 0.04], material: 'paint' },
  { name: '51_01', at: [-0.1, 0.62, -0.895], size: [0.12, 0.08, 0.01], material: 'label' },
  { name: 'glass', at: [-0.25, 1.1, 0], size: [1.9, 0.5, 1.5], material: 'glass' },
  { name: '22_03', at: [-0.25, 1.38, 0], size: [1.7, 0.06, 1.4], material: 'paint' },
  { name: '28_01', at: [0.15, 0.95, -0.35], size: [0.5, 0.3, 0.5], material: 'seat' },
  { name: '28_02', at: [0.15, 0.95, 0.35], size: [0.5, 0.3, 0.5], material: 'seat' },
  { name: '01_04', at: [-1.05, 1.58, 0], size: [0.03, 0.36, 0.03], material: 'trim' },
];

/**
 * Each centre lies 0.33 above the ground, the same number as the radius given to wheel() in
 * vehicleModel, so the tires touch y = 0; change both together. Front and rear share their codes,
 * and the suffix keeps the four names distinct.
 */
const WHEELS: [string, V3][] = [
  ['41_01_front', [1.35, 0.33, -0.8]],
  ['41_02_front', [1.35, 0.33, 0.8]],
  ['41_01_rear', [-1.35, 0.33, -0.8]],
  ['41_02_rear', [-1.35, 0.33, 0.8]],
];

/**
 * Positions and normals run in parallel, three numbers to a vertex. Indices count vertices, not
 * array elements, and are later stored as 16-bit numbers, so one part must stay below 65,536
 * vertices.
 */
interface Geometry {
  positions: number[];
  normals: number[];
  indices: number[];
}

/** A box round the origin: 24 vertices with flat normals, 12 triangles. */
function box([sx, sy, sz]: V3): Geometry {
  const g: Geometry = { positions: [], normals: [], indices: [] };
  const h: V3 = [sx / 2, sy / 2, sz / 2];
  // each face: its normal axis and sign, and the two axes across it, counter-clockwise seen from outside
  const faces: [number, number, number, number][] = [
    [0, 1, 1, 2], [0, -1, 2, 1], [1, 1, 2, 0], [1, -1, 0, 2], [2, 1, 0, 1], [2, -1, 1, 0],
  ];
  for (const [axis, sign, u, v] of faces) {
    // Number of the face's first vertex: 0, 4, 8 and so on up to 20. Faces share no vertices,
    // because a corner needs a different normal on each of the three faces meeting there.
    const base = g.positions.length / 3;
    // The corners go round the face in the u, v plane. Since u cross v points along the signed
    // axis of each row above, this order is counter-clockwise from outside; swapping u and v would
    // turn the face inward.
    const corners: [number, number][] = [[-1, -1], [1, -1], [1, 1], [-1, 1]];
    for (const [cu, cv] of corners) {
      const p: V3 = [0, 0, 0];
      p[axis] = sign * h[axis];
      p[u] = cu * h[u];
      p[v] = cv * h[v];
      const n: V3 = [0, 0, 0];
      n[axis] = sign;
      g.positions.push(...p);
      g.normals.push(...n);
    }
    // Cuts the four corners into two triangles along the diagonal from the first to the third,
    // keeping their turning direction.
    g.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  return g;
}

/** A wheel round the origin, its axle along z: a 16-sided prism. */
function wheel(radius: number, width: number, sides = 16): Geometry {
  const g: Geometry = { positions: [], normals: [], indices: [] };
  // The point at step i of the circle. With 16 sides, step 12 is the lowest point, exactly one
  // radius below the axle.
  const ring = (i: number): [number, number] => [Math.cos((i / sides) * 2 * Math.PI) * radius, Math.sin((i / sides) * 2 * Math.PI) * radius];
  for (let i = 0; i < sides; i++) {
    const [x0, y0] = ring(i);
    const [x1, y1] = ring(i + 1);
    // The angle halfway between the two edges, used as the normal of all four vertices, so each
    // side of the tread is shaded flat.
    const mid = ((i + 0.5) / sides) * 2 * Math.PI;
    const base = g.positions.length / 3;
    g.positions.push(x0, y0, -width / 2, x1, y1, -width / 2, x1, y1, width / 2, x0, y0, width / 2);
    for (let k = 0; k < 4; k++) g.normals.push(Math.cos(mid), Math.sin(mid), 0);
    g.indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  // The two end caps, each a fan round a centre vertex. They need vertices of their own because
  // their normals point along z, not outward from the axle.
  for (const side of [1, -1]) {
    const centre = g.positions.length / 3;
    g.positions.push(0, 0, (side * width) / 2);
    g.normals.push(0, 0, side);
    // Runs one step past the last side and so repeats the first ring point. The last triangle can
    // then use a + 1 without wrapping round: a cap has 18 vertices, and a whole wheel 64 + 36 =
    // 100.
    for (let i = 0; i <= sides; i++) {
      const [x, y] = ring(i);
      g.positions.push(x, y, (side * width) / 2);
      g.normals.push(0, 0, side);
    }
    for (let i = 0; i < sides; i++) {
      const a = centre + 1 + i;
      // The cap facing negative z is seen from the other side, so its triangles are turned round
      // to face outward too.
      if (side > 0) g.indices.push(centre, a, a + 1);
      else g.indices.push(centre, a + 1, a);
    }
  }
  return g;
}

/** The seed profile's area and sub-area codes. */
export function seedCodes(): { areas: Set<string>; subs: Set<string> } {
  // Falls back to the first profile when none has this code.
  const profile = SeedProfiles.find((p) => p.fdScannerProfileCode === 'RAILLOAD') ?? SeedProfiles[0];
  // Codes are turned into text so that a numeric code in the profile matches the text taken from a
  // mesh name. An absent list gives an empty set, which makes vehicleModel reject the first part
  // that has codes.
  const rows = (list: unknown, member: string) => new Set(((list ?? []) as Record<string, unknown>[]).map((r) => String(r[member])));
  return { areas: rows(profile.AREA, 'fdArea'), subs: rows(profile.AREASUB, 'fdAreaSub') };
}

/**
 * Rounds up to a multiple of 4: 5 becomes 8, while 8 stays 8.
 */
const pad4 = (n: number) => (n + 3) & ~3;

/** The model as a binary glTF file: a JSON chunk and a BIN chunk. */
export function vehicleModel(): Uint8Array {
  const { areas, subs } = seedCodes();
  const parts: { name: string; at: V3; geometry: Geometry; material: MaterialName }[] = [
    ...BOXES.map((b) => ({ name: b.name, at: b.at, geometry: box(b.size), material: b.material })),
    ...WHEELS.map(([name, at]) => ({ name, at, geometry: wheel(0.33, 0.24), material: 'tire' as const })),
  ];
  for (const { name } of parts) {
    const codes = partCodes(name);
    // Names without part codes pass unchecked. A wrong code stops the run before a file is
    // written.
    if (codes && (!areas.has(codes.area) || !subs.has(codes.sub))) throw new Error(`${name}: not an AREA and AREASUB code of the seed profile`);
  }
  const materialNames = Object.keys(MATERIALS) as MaterialName[];
  const chunks: Buffer[] = [];
  let offset = 0;
  const bufferViews: object[] = [];
  const accessors: object[] = [];
  // Appends data to the binary chunk and returns the number of its view. The padding keeps the
  // next offset on a 4-byte boundary but is not counted in byteLength. The offset must grow by
  // exactly what is pushed, or later views point at the wrong bytes.
  const view = (data: Buffer, target: number) => {
    chunks.push(data, Buffer.alloc(pad4(data.length) - data.length));
    bufferViews.push({ buffer: 0, byteOffset: offset, byteLength: data.length, target });
    offset += pad4(data.length);
    return bufferViews.length - 1;
  };
  const vec3 = (values: number[], withBounds: boolean) => {
    const data = Buffer.from(new Float32Array(values).buffer);
    // The component type has to agree with the Float32Array above; the count is of vertices, not
    // of numbers.
    const accessor: Record<string, unknown> = { bufferView: view(data, 34962), componentType: 5126, count: values.length / 3, type: 'VEC3' };
    if (withBounds) {
      // Bounds are taken from the 32-bit values, as rounding may move them slightly from the
      // originals and they must match what is stored. glTF requires them for positions, hence the
      // flag.
      const f = new Float32Array(values);
      const min = [Infinity, Infinity, Infinity];
      const max = [-Infinity, -Infinity, -Infinity];
      for (let i = 0; i < f.length; i++) {
        min[i % 3] = Math.min(min[i % 3], f[i]);
        max[i % 3] = Math.max(max[i % 3], f[i]);
      }
      Object.assign(accessor, { min, max });
    }
    accessors.push(accessor);
    return accessors.length - 1;
  };
  // Fills chunks, bufferViews and accessors as it goes, so it must run before the chunks are
  // joined and the JSON is written. Each part adds three accessors: 0, 1, 2 for the first, 3, 4, 5
  // for the second.
  const meshes = parts.map((p) => {
    const position = vec3(p.geometry.positions, true);
    const normal = vec3(p.geometry.normals, false);
    accessors.push({ bufferView: view(Buffer.from(new Uint16Array(p.geometry.indices).buffer), 34963), componentType: 5123, count: p.geometry.indices.length, type: 'SCALAR' });
    return { name: p.name, primitives: [{ attributes: { POSITION: position, NORMAL: normal }, indices: accessors.length - 1, material: materialNames.indexOf(p.material) }] };
  });
  // Nodes, meshes and parts share one order, so the same index serves all three.
  const nodes = parts.map((p, i) => ({ name: p.name, mesh: i, translation: p.at }));
  const bin = Buffer.concat(chunks);
  const json = {
    asset: { version: '2.0', generator: 'make-vehicle-model' },
    scene: 0,
    scenes: [{ name: 'sedan', nodes: nodes.map((_n, i) => i) }],
    nodes,
    meshes,
    materials: materialNames.map((name) => {
      const m: Material = MATERIALS[name];
      return { name: m.name, pbrMetallicRoughness: { baseColorFactor: m.color, metallicFactor: m.metallic, roughnessFactor: m.roughness }, emissiveFactor: m.emissive };
    }),
    accessors,
    bufferViews,
    buffers: [{ byteLength: bin.length }],
  };
  const jsonBytes = Buffer.from(JSON.stringify(json), 'utf8');
  // Padded with spaces, which a JSON parser ignores; zero bytes would not be valid there. Lengths
  // are taken from the encoded bytes, not from the characters of the text.
  const jsonChunk = Buffer.concat([jsonBytes, Buffer.alloc(pad4(jsonBytes.length) - jsonBytes.length, 0x20)]);
  const header = Buffer.alloc(12);
  // The file header, then each chunk with its own 8-byte header. Both chunk lengths already
  // include their padding.
  const total = 12 + 8 + jsonChunk.length + 8 + bin.length;
  header.write('glTF', 0, 'ascii');
  header.writeUInt32LE(2, 4);
  header.writeUInt32LE(total, 8);
  // The length is that of the chunk's content, without these 8 bytes.
  const chunkHeader = (length: number, type: number) => {
    const h = Buffer.alloc(8);
    h.writeUInt32LE(length, 0);
    h.writeUInt32LE(type, 4);
    return h;
  };
  return new Uint8Array(Buffer.concat([header, chunkHeader(jsonChunk.length, 0x4e4f534a), jsonChunk, chunkHeader(bin.length, 0x004e4942), bin]));
}

export const MODEL_PATH = resolve(import.meta.dirname, '../public/subAreaSedan_mid.glb');

// True when the script is run directly, so importing vehicleModel or MODEL_PATH writes nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const bytes = vehicleModel();
  writeFileSync(MODEL_PATH, bytes);
  console.log(`${MODEL_PATH}: ${bytes.length} bytes`);
}
