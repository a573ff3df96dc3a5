import { drawPng } from '../file/png';
import { inSea, seasIn } from './water';

/** Tile size in pixels, the usual 256 of a z/x/y raster scheme. */
export const TILE_SIZE = 256;
/** The deepest zoom the stand-in draws. */
export const MAX_ZOOM = 19;

type Rgb = readonly [number, number, number];

const land: Rgb = [0xed, 0xea, 0xe2];
const park: Rgb = [0xd2, 0xe6, 0xc4];
const water: Rgb = [0xaa, 0xd3, 0xdf];
const road: Rgb = [0xff, 0xff, 0xff];
const casing: Rgb = [0xd3, 0xce, 0xc3];
const graticule: Rgb = [0xd9, 0xd5, 0xcb];

/**
 * Road levels: lines every `1 / 2^level` of the world in both directions, `width` metres wide (drawn at
 * least 1 px once they would be 0.6 px, at most `cap` px), shown once their spacing reaches 24 px.
 */
const roads = [
  { level: 13, width: 30, cap: 16 },
  { level: 15, width: 18, cap: 12 },
  { level: 17, width: 10, cap: 9 },
  { level: 19, width: 5, cap: 6 },
];
/** The world's circumference in metres at the equator: turns metres into world units. */
const WORLD_METRES = 40_075_016;

/** 0 nothing, 1 a road's casing, 2 a road, 3 a graticule line; for one row or column of a tile. */
function linesAlong(start: number, scale: number, zoom: number, degreesPerWorld: (w: number) => number) {
  const kinds = new Uint8Array(TILE_SIZE);
  const step = zoom < 3 ? 30 : 10;
  for (let p = 0; p < TILE_SIZE; p++) {
    const w = (start + p + 0.5) / scale;
    let kind = 0;
    for (const { level, width, cap } of roads) {
      const cells = 2 ** level;
      if (scale / cells < 24) continue;
      const px = (width / WORLD_METRES) * scale;
      if (px < 0.6) continue;
      const half = Math.min(cap, Math.max(1, px)) / 2;
      const t = w * cells - 0.5;
      const distance = (Math.abs(t - Math.round(t)) / cells) * scale;
      if (distance < half) kind = 2;
      else if (half >= 1.5 && distance < half + 1 && kind === 0) kind = 1;
    }
    if (kind === 0 && zoom <= 11) {
      // Lines every `step` degrees, where the degree value crosses a multiple of the step in this pixel.
      const here = degreesPerWorld(w);
      const next = degreesPerWorld((start + p + 1.5) / scale);
      if (Math.floor(here / step) !== Math.floor(next / step)) kind = 3;
    }
    kinds[p] = kind;
  }
  return kinds;
}

/** A steady number for a cell, so a park is in the same place on every tile and every visit. */
function cellHash(x: number, y: number): number {
  let h = Math.imul(x | 0, 0x27d4eb2d) ^ Math.imul(y | 0, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  return (h ^ (h >>> 13)) >>> 0;
}

const longitude = (w: number) => w * 360 - 180;
const latitude = (w: number) => (Math.atan(Math.sinh(Math.PI * (1 - 2 * w))) * 180) / Math.PI;

/**
 * Draws one map tile without any outside service: a paper-coloured ground with the seas around Iran,
 * lines of latitude and longitude at small scales, and a steady street pattern with parks at city scales.
 * Neighbouring tiles join up, because everything is drawn from world positions.
 */
export function drawTile(z: number, x: number, y: number): Buffer {
  const scale = TILE_SIZE * 2 ** z;
  const columns = linesAlong(x * TILE_SIZE, scale, z, longitude);
  // Latitude falls as y grows; negated so that "crossing a multiple" reads the same way.
  const rows = linesAlong(y * TILE_SIZE, scale, z, (w) => -latitude(w));
  const parkCells = 2 ** 16;
  const showParks = z >= 13;
  const lonAt = (px: number) => longitude((x * TILE_SIZE + px + 0.5) / scale);
  const latAt = (py: number) => latitude((y * TILE_SIZE + py + 0.5) / scale);
  const seas = seasIn(lonAt(0), lonAt(TILE_SIZE - 1), latAt(TILE_SIZE - 1), latAt(0));
  return drawPng(TILE_SIZE, TILE_SIZE, (px, py) => {
    const c = columns[px];
    const r = rows[py];
    if (seas.length > 0 && seas.some((sea) => inSea(sea, lonAt(px), latAt(py)))) {
      return c === 3 || r === 3 ? graticule : water;
    }
    if (c === 2 || r === 2) return road;
    if (c === 1 || r === 1) return casing;
    if (c === 3 || r === 3) return graticule;
    if (showParks) {
      const cx = Math.floor(((x * TILE_SIZE + px + 0.5) / scale) * parkCells);
      const cy = Math.floor(((y * TILE_SIZE + py + 0.5) / scale) * parkCells);
      if (cellHash(cx, cy) % 13 === 0) return park;
    }
    return land;
  });
}
