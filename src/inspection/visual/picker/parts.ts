import type { Material, Mesh, Object3D } from 'three';
import { partCodes } from './names';

/** A pickable part of the loaded vehicle. */
export interface Part {
  mesh: Mesh;
  name: string;
  area: string;
  sub: string;
  /** Base colour as loaded, 24-bit RGB. */
  origHexColor: number;
}

type Surface = Material & {
  color?: { getHex(): number; setHex(hex: number): unknown };
  emissive?: { getHex(): number; setHex(hex: number): unknown };
  metalness?: number;
  clearcoat?: number;
  shininess?: number;
};

export const surfaces = (mesh: Mesh): Surface[] => (Array.isArray(mesh.material) ? mesh.material : [mesh.material]) as Surface[];

/**
 * Gives every node with a material its own copy of it, so that colouring one
 * part never colours another, and answers the pickable parts in visiting order.
 */
export function collectParts(root: Object3D): Part[] {
  const parts: Part[] = [];
  root.traverse((node) => {
    const mesh = node as Mesh;
    if (!mesh.material) return;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map((m) => m.clone()) : mesh.material.clone();
    const codes = partCodes(node.name);
    if (!codes || !mesh.isMesh) return;
    const all = surfaces(mesh);
    for (const s of all) {
      if (typeof s.metalness === 'number') s.metalness = 0.1;
      if (typeof s.clearcoat === 'number') s.clearcoat = 0.2;
      if (typeof s.shininess === 'number') s.shininess = 0.9;
    }
    parts.push({ mesh, name: node.name, ...codes, origHexColor: all[0]?.color?.getHex() ?? 0 });
  });
  return parts;
}

export const emissiveOf = (part: Part): number => surfaces(part.mesh)[0]?.emissive?.getHex() ?? 0;

export function setEmissive(part: Part, hex: number): void {
  for (const s of surfaces(part.mesh)) s.emissive?.setHex(hex);
}

export function setBaseColor(part: Part, hex: number): void {
  for (const s of surfaces(part.mesh)) s.color?.setHex(hex);
}
