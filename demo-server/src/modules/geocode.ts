import { jsonReply, type RegisterModule } from '../server';

/** A few places of the sample data; a position is answered with the nearest one. */
const PLACES = [
  { lat: 12.9352, lng: 77.6245, postal_code: '560034', locality: 'Bengaluru', area: 'Karnataka' },
  { lat: 12.9716, lng: 77.5946, postal_code: '560001', locality: 'Bengaluru', area: 'Karnataka' },
  { lat: 18.5204, lng: 73.8567, postal_code: '411001', locality: 'Pune', area: 'Maharashtra' },
  { lat: 18.9388, lng: 72.8354, postal_code: '400001', locality: 'Mumbai', area: 'Maharashtra' },
  { lat: 28.6328, lng: 77.2197, postal_code: '110001', locality: 'New Delhi', area: 'Delhi' },
];

/** Farther than this (in degrees) from every sample place, no place is known. */
const MAX_DISTANCE = 1;

/**
 * Reverse geocoding for the development browser build, which has no geocoder of its own:
 * GET /api/geocode/reverse/?lat=…&lng=… answers the places at that position.
 */
export const register: RegisterModule = (router) => {
  router.get('/api/geocode/reverse/', (req) => {
    const lat = Number(req.query.get('lat') || NaN);
    const lng = Number(req.query.get('lng') || NaN);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return jsonReply(400, { status: 0, message: 'lat and lng must be coordinates' });
    const near = PLACES.map((p) => ({ p, d: Math.hypot(p.lat - lat, p.lng - lng) }))
      .filter((x) => x.d <= MAX_DISTANCE)
      .sort((a, b) => a.d - b.d)
      .map(({ p }) => ({
        postal_code: p.postal_code,
        locality: p.locality,
        administrative_area: p.area,
        country: 'India',
      }));
    return jsonReply(200, { status: 1, results: near.slice(0, 1) });
  });
};
