/**
 * Rough outlines (longitude, latitude) of the seas around Iran, so the stand-in's map is recognisable at
 * the editor's starting zoom. Hand-drawn to a few dozen points: good for finding one's way, not for
 * navigation.
 */
const seas: (readonly [number, number])[][] = [
  // The Caspian Sea.
  [
    [48.9, 38.4],
    [49.5, 37.45],
    [50.3, 37.1],
    [51.5, 36.75],
    [52.7, 36.65],
    [53.9, 36.9],
    [54.0, 37.4],
    [53.9, 38.8],
    [53.0, 39.5],
    [53.5, 40.0],
    [52.8, 40.7],
    [52.9, 41.7],
    [52.6, 42.3],
    [51.3, 43.2],
    [51.0, 44.5],
    [50.3, 45.0],
    [51.4, 45.3],
    [53.0, 45.3],
    [53.1, 46.7],
    [51.5, 47.0],
    [49.5, 46.5],
    [48.5, 45.9],
    [47.5, 45.5],
    [47.0, 44.5],
    [47.6, 43.0],
    [48.6, 41.8],
    [49.5, 40.6],
    [49.0, 39.8],
  ],
  // The Persian Gulf, the Gulf of Oman and the Arabian Sea.
  [
    [48.0, 30.0],
    [49.2, 30.1],
    [50.2, 29.9],
    [50.8, 29.0],
    [51.3, 28.0],
    [52.6, 27.4],
    [54.3, 26.6],
    [55.6, 26.9],
    [56.3, 27.2],
    [57.3, 25.8],
    [58.8, 25.5],
    [61.6, 25.2],
    [66.5, 25.4],
    [68.0, 23.5],
    [72.5, 21.0],
    [73.0, 10.0],
    [52.0, 10.0],
    [51.2, 11.8],
    [43.5, 12.7],
    [45.0, 12.8],
    [48.7, 14.0],
    [52.2, 15.6],
    [55.0, 17.0],
    [57.8, 18.9],
    [58.8, 21.0],
    [59.8, 22.5],
    [58.7, 23.6],
    [57.0, 23.9],
    [56.4, 24.9],
    [56.4, 26.3],
    [55.5, 25.5],
    [54.4, 24.3],
    [52.6, 24.2],
    [51.6, 24.6],
    [51.6, 25.9],
    [51.2, 26.1],
    [50.8, 25.5],
    [50.0, 26.6],
    [49.5, 27.1],
    [48.8, 27.7],
    [48.3, 28.5],
    [47.9, 29.3],
  ],
];

const bounds = seas.map((sea) => ({
  west: Math.min(...sea.map((p) => p[0])),
  east: Math.max(...sea.map((p) => p[0])),
  south: Math.min(...sea.map((p) => p[1])),
  north: Math.max(...sea.map((p) => p[1])),
}));

/** The seas whose outline box meets the given box, to test only those for a tile. */
export function seasIn(west: number, east: number, south: number, north: number): number[] {
  return bounds.flatMap((b, i) =>
    b.east < west || b.west > east || b.north < south || b.south > north ? [] : [i],
  );
}

/** Whether the point lies inside sea `index` (even-odd rule). */
export function inSea(index: number, lon: number, lat: number): boolean {
  const sea = seas[index];
  let inside = false;
  for (let i = 0, j = sea.length - 1; i < sea.length; j = i++) {
    const [xi, yi] = sea[i];
    const [xj, yj] = sea[j];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
