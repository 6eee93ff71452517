/** The JSON chunk of a binary glTF file, after its header and chunk types are checked. */
export interface GltfJson {
  nodes?: { name?: string; mesh?: number }[];
  meshes?: { name?: string; primitives: { material?: number }[] }[];
  materials?: { name?: string; pbrMetallicRoughness?: { baseColorFactor?: number[] }; emissiveFactor?: number[] }[];
}

/**
 * Checks the container front to back and throws at the first mismatch, so the JSON is parsed only
 * when both chunks exactly fill the file.
 */
export function glbJson(bytes: Uint8Array): GltfJson {
  // The offset matters when `bytes` is a slice of a larger buffer: without it, reads would start
  // at the buffer's beginning.
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (from: number, length: number) => new TextDecoder().decode(bytes.subarray(from, from + length));
  // 20 bytes are the 12-byte header plus the first chunk's 8-byte header, so the fixed reads below
  // stay in range.
  if (bytes.length < 20 || text(0, 4) !== 'glTF') throw new Error('not a binary glTF file');
  if (data.getUint32(4, true) !== 2) throw new Error('not glTF 2');
  if (data.getUint32(8, true) !== bytes.length) throw new Error('length in the header is not the file length');
  const jsonLength = data.getUint32(12, true);
  if (data.getUint32(16, true) !== 0x4e4f534a) throw new Error('first chunk is not JSON');
  // With a JSON length of 100 the BIN chunk header is at 120 and its data at 128.
  const binAt = 20 + jsonLength;
  if (binAt + 8 > bytes.length || data.getUint32(binAt + 4, true) !== 0x004e4942) throw new Error('second chunk is not BIN');
  if (binAt + 8 + data.getUint32(binAt, true) !== bytes.length) throw new Error('BIN chunk does not end the file');
  return JSON.parse(text(20, jsonLength)) as GltfJson;
}
