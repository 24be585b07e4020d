/*
 * Turns points and address texts into places over HTTP. Both public look-ups go through one
 * private request, which builds the query, judges the reply by its status and drops results
 * without an address text or numeric coordinates. The service root and the JSON fetcher come in
 * through the constructor, so the same code can ask another server.
 */
import type { LatLng, LookupOptions, PickedPlace, PlaceLookup } from './place_picker';

/** Where the maps service answers geocoding requests. */
export const GOOGLE_MAPS_ROOT = 'https://maps.googleapis.com/';

/**
 * Every field is unknown because the reply is unchecked JSON; `placeOf` narrows them before use.
 */
interface GeocodeResult {
  formatted_address?: unknown;
  geometry?: { location?: { lat?: unknown; lng?: unknown } };
}

export class GeocodeError extends Error {}

function placeOf(result: GeocodeResult): PickedPlace | undefined {
  const { lat, lng } = result.geometry?.location ?? {};
  // A latitude sent as the text "40.7" fails here as a missing one does.
  if (typeof result.formatted_address !== 'string' || typeof lat !== 'number' || typeof lng !== 'number') {
    return undefined;
  }
  return { formattedAddress: result.formatted_address, location: { latitude: lat, longitude: lng } };
}

/**
 * Places through the maps service's geocoding API: the place at a point, and the places an
 * address names. The request carries the key, so its address is never written to a log.
 */
export class GoogleGeocoder implements PlaceLookup {
  constructor(
    private readonly root: string = GOOGLE_MAPS_ROOT,
    private readonly fetchJson: (url: string) => Promise<unknown> = async (url) => (await fetch(url)).json(),
  ) {}

  async placeAt(point: LatLng, options: LookupOptions): Promise<PickedPlace> {
    const places = await this.geocode({ latlng: `${point.latitude},${point.longitude}` }, options);
    const place = places[0];
    // An empty list is a fair answer to a search, but this promise has to carry a place, so it
    // rejects.
    if (place === undefined) throw new GeocodeError('No place was found here');
    return place;
  }

  search(text: string, options: LookupOptions): Promise<PickedPlace[]> {
    // Blank text is answered without a request.
    if (text.trim() === '') return Promise.resolve([]);
    return this.geocode({ address: text.trim() }, options);
  }

  private async geocode(query: Record<string, string>, options: LookupOptions): Promise<PickedPlace[]> {
    const params = new URLSearchParams(query);
    if (options.apiKey) params.set('key', options.apiKey);
    if (options.language) params.set('language', options.language);
    const reply = (await this.fetchJson(`${this.root}maps/api/geocode/json?${params.toString()}`)) as {
      status?: unknown;
      results?: unknown;
      error_message?: unknown;
    } | null;
    const status = reply?.status;
    // Finding nothing is no failure; this has to come before the next check, which would throw for
    // it.
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK' || !Array.isArray(reply?.results)) {
      const reason = typeof reply?.error_message === 'string' ? reply.error_message : String(status);
      throw new GeocodeError(`The place look-up failed: ${reason}`);
    }
    // An unusable result becomes an empty array, which flattening removes.
    return (reply.results as GeocodeResult[]).flatMap((result) => placeOf(result) ?? []);
  }
}
