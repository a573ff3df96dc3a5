/*
 * Turns a latitude and longitude into Persian address text for signed-in users, with no lookup
 * outside the process. The route checks the two query strings by pattern and then by range, and
 * passes numbers to `addressOf`. That measures the distance to each listed city, takes the
 * nearest, and picks the wording by how far away it is. A hash of the rounded coordinates chooses
 * the invented parts. Nothing is stored, so an address stays the same only while the tables and
 * the hash do.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { ok } from '../../plugins/envelope';
import { textQuery } from '../../lib/textQuery';

/**
 * Coordinates are in decimal degrees. `districts` must be at least 1: it is used as a modulus, and
 * 0 would print NaN as the district.
 */
interface City {
  name: string;
  province: string;
  lat: number;
  lon: number;
  /** How many municipal districts the city has, for a plausible district number. */
  districts: number;
}

/**
 * Must not be empty, since `addressOf` reads the first sorted entry without a check. A new city
 * also changes the address of points that become nearest to it.
 */
const cities: City[] = [
  { name: 'تهران', province: 'تهران', lat: 35.6892, lon: 51.389, districts: 22 },
  { name: 'کرج', province: 'البرز', lat: 35.84, lon: 50.9391, districts: 12 },
  { name: 'قم', province: 'قم', lat: 34.6401, lon: 50.8764, districts: 8 },
  { name: 'مشهد', province: 'خراسان رضوی', lat: 36.2605, lon: 59.6168, districts: 13 },
  { name: 'اصفهان', province: 'اصفهان', lat: 32.6546, lon: 51.668, districts: 15 },
  { name: 'شیراز', province: 'فارس', lat: 29.5918, lon: 52.5837, districts: 11 },
  { name: 'تبریز', province: 'آذربایجان شرقی', lat: 38.08, lon: 46.2919, districts: 10 },
  { name: 'اهواز', province: 'خوزستان', lat: 31.3183, lon: 48.6706, districts: 8 },
  { name: 'رشت', province: 'گیلان', lat: 37.2808, lon: 49.5832, districts: 5 },
  { name: 'کرمان', province: 'کرمان', lat: 30.2839, lon: 57.0834, districts: 4 },
  { name: 'یزد', province: 'یزد', lat: 31.8974, lon: 54.3569, districts: 3 },
  { name: 'ساری', province: 'مازندران', lat: 36.5633, lon: 53.0601, districts: 3 },
  { name: 'همدان', province: 'همدان', lat: 34.7989, lon: 48.5146, districts: 4 },
  { name: 'ارومیه', province: 'آذربایجان غربی', lat: 37.5527, lon: 45.0761, districts: 5 },
  { name: 'کرمانشاه', province: 'کرمانشاه', lat: 34.3142, lon: 47.065, districts: 8 },
  { name: 'زاهدان', province: 'سیستان و بلوچستان', lat: 29.4963, lon: 60.8629, districts: 5 },
  { name: 'بندرعباس', province: 'هرمزگان', lat: 27.1832, lon: 56.2666, districts: 4 },
  { name: 'اراک', province: 'مرکزی', lat: 34.0917, lon: 49.6892, districts: 4 },
  { name: 'قزوین', province: 'قزوین', lat: 36.2688, lon: 50.0041, districts: 3 },
  { name: 'گرگان', province: 'گلستان', lat: 36.8427, lon: 54.4439, districts: 3 },
];

/**
 * The length is the modulus that picks a street, so adding, removing or reordering entries changes
 * addresses already given for the same points.
 */
const streets = [
  'ولیعصر',
  'انقلاب',
  'آزادی',
  'شریعتی',
  'فردوسی',
  'حافظ',
  'سعدی',
  'بهار',
  'نیایش',
  'ستارخان',
  'کارگر',
  'جمهوری',
  'مطهری',
  'طالقانی',
  'امام خمینی',
  'پاسداران',
  'گلستان',
  'لاله',
  'نارون',
  'یاس',
];
const squares = ['میدان ونک', 'میدان آزادی', 'میدان انقلاب', 'میدان ولیعصر', 'میدان امام', 'میدان شهدا'];

const toRad = (d: number) => (d * Math.PI) / 180;
/** Great-circle distance in kilometres. */
const distanceKm = (lat1: number, lon1: number, lat2: number, lon2: number) => {
  const a =
    Math.sin(toRad(lat2 - lat1) / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(toRad(lon2 - lon1) / 2) ** 2;
  // The arcsine gives half the central angle in radians; one degree of latitude comes to about
  // 111.2 km.
  return 6371 * 2 * Math.asin(Math.sqrt(a));
};

/** A stable number from a point, so the same point always gives the same address (about 10 m cells). */
const seedOf = (lat: number, lon: number) => {
  let h = 2166136261;
  // Tehran's entry hashes as "356892:513890"; the colon keeps the two numbers from running
  // together.
  for (const ch of `${Math.round(lat * 1e4)}:${Math.round(lon * 1e4)}`) {
    // `Math.imul` keeps the low 32 bits exactly, where a plain product could lose them to
    // rounding. `>>> 0` makes the result unsigned, so the later remainders are never negative
    // indexes.
    h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  }
  return h;
};

/**
 * A plausible Persian address for a point, made without any outside service: the nearest of a table of
 * Iranian cities, then a district, street, alley and plaque drawn steadily from the coordinates.
 */
export function addressOf(lat: number, lon: number): string {
  const nearest = cities
    .map((city) => ({ city, km: distanceKm(lat, lon, city.lat, city.lon) }))
    .sort((a, b) => a.km - b.km)[0];
  const h = seedOf(lat, lon);
  const street = streets[h % streets.length];
  if (nearest.km <= 30) {
    const { city } = nearest;
    // Each part reads the hash from a different shift, so they don't all move in step. With 22
    // districts the remainder is 0 to 21, giving 1 to 22.
    const district = 1 + ((h >>> 5) % city.districts);
    const square = squares[(h >>> 9) % squares.length];
    const alley = 1 + ((h >>> 13) % 40);
    const plaque = 1 + ((h >>> 19) % 120);
    return `${city.province}، ${city.name}، منطقه ${district}، ${square}، خیابان ${street}، کوچه ${alley}، پلاک ${plaque}`;
  }
  // A point 0.4 degrees north of Tehran's entry is about 44.5 km away, so it gets the road wording
  // with 44.
  if (nearest.km <= 400) {
    const { city } = nearest;
    return `استان ${city.province}، ${Math.round(nearest.km)} کیلومتری ${city.name}، جاده ${street}`;
  }
  return `موقعیت ${lat.toFixed(5)}، ${lon.toFixed(5)}`;
}

/**
 * Rejects empty text, which `Number` would turn into 0. Exponents are accepted because JavaScript
 * prints very small numbers that way, such as 1e-7.
 */
const decimal = { type: 'string', pattern: '^-?[0-9]{1,3}(\\.[0-9]+)?([eE][-+]?[0-9]+)?$' };

/** "Location/Address": the address text of a point on the map. */
const location: FastifyPluginAsync<{ config: Config }> = async (app) => {
  app.addHook('preHandler', app.requireUser);

  app.get<{ Querystring: { lat: string; lon: string } }>(
    '/Location/Address',
    { schema: { querystring: { ...textQuery('lat', 'lon'), properties: { lat: decimal, lon: decimal } } } },
    async (request, reply) => {
      const lat = Number(request.query.lat);
      const lon = Number(request.query.lon);
      // Written as a negated "in range" test so that NaN would be refused too. The pattern still
      // lets through 999 or 1e400, which are stopped here; exactly 90 and 180 pass.
      if (!(Math.abs(lat) <= 90 && Math.abs(lon) <= 180)) {
        return reply.refuse('این نقطه روی نقشه معتبر نیست؛ جای دیگری را انتخاب کنید.');
      }
      return ok({ address: addressOf(lat, lon) });
    },
  );
};
export default location;
