import type { FastifyInstance } from 'fastify';

import { demoPlaces, type DemoPlace } from '../fixtures/places';
import { sendJson } from '../http/api';
import { QueryParams } from '../http/query_params';

/** How far from a named place its name still answers for a point. */
const NEAR_METRES = 2000;

function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function result(place: DemoPlace) {
  return {
    formatted_address: place.formattedAddress,
    geometry: { location: { lat: place.latitude, lng: place.longitude } },
  };
}

function point(text: string): { latitude: number; longitude: number } | undefined {
  const parts = text.split(',').map((part) => Number(part.trim()));
  if (parts.length !== 2 || parts.some((part) => !Number.isFinite(part))) return undefined;
  const [latitude, longitude] = parts;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** The nearest named place within reach, else the bare point with its coordinates as address. */
function placeAt(at: { latitude: number; longitude: number }): DemoPlace {
  const nearest = [...demoPlaces].sort((a, b) => metresBetween(at, a) - metresBetween(at, b))[0];
  if (nearest !== undefined && metresBetween(at, nearest) <= NEAR_METRES) return nearest;
  return {
    formattedAddress: `Unnamed Road, ${at.latitude.toFixed(5)}, ${at.longitude.toFixed(5)}`,
    ...at,
  };
}

/**
 * The maps service's geocoding, as the stand-in place picker asks it: "latlng" finds the place at
 * a point, "address" the named places whose address holds the text. Without a key it is refused,
 * as the service refuses.
 */
export function placeRoutes(app: FastifyInstance): void {
  app.get('/maps/api/geocode/json', async (request, reply) => {
    const query = QueryParams.fromUrl(request.url);
    if ((query.get('key') ?? '') === '') {
      return sendJson(reply, 200, {
        status: 'REQUEST_DENIED',
        error_message: 'You must use an API key to authenticate each request.',
        results: [],
      });
    }
    const latlng = query.get('latlng');
    const address = query.get('address');
    if (latlng !== undefined) {
      const at = point(latlng);
      if (at === undefined) {
        return sendJson(reply, 200, {
          status: 'INVALID_REQUEST',
          error_message: 'Invalid latlng.',
          results: [],
        });
      }
      return sendJson(reply, 200, { status: 'OK', results: [result(placeAt(at))] });
    }
    if (address !== undefined && address.trim() !== '') {
      const wanted = address.trim().toLowerCase();
      const found = demoPlaces.filter((place) => place.formattedAddress.toLowerCase().includes(wanted));
      return sendJson(reply, 200, {
        status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
        results: found.map(result),
      });
    }
    return sendJson(reply, 200, {
      status: 'INVALID_REQUEST',
      error_message: 'Nothing to look up.',
      results: [],
    });
  });
}
