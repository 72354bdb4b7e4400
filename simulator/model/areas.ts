// Cities the service works in, each a circle around its centre. A position goes to
// the nearest centre whose circle holds it.

export interface City {
  areaCode: string;
  name: string;
  lat: number;
  lng: number;
  radiusKm: number;
}

/** What the position lookup answers for a place outside every city of the service. */
export const unknownArea = { areaCode: '000000', name: '未开通地区' } as const;

const earthRadiusKm = 6371;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const dLat = radians(bLat - aLat);
  const dLng = radians(bLng - aLng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(aLat)) * Math.cos(radians(bLat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(h));
}

export function cityAt(cities: readonly City[], lat: number, lng: number): City | undefined {
  let best: { city: City; km: number } | undefined;
  for (const city of cities) {
    const km = distanceKm(lat, lng, city.lat, city.lng);
    if (km <= city.radiusKm && (!best || km < best.km)) best = { city, km };
  }
  return best?.city;
}

/** Latitude and longitude as the app sends them: numbers or numeric texts. */
export function parsePosition(latText: string | undefined, lngText: string | undefined): { lat: number; lng: number } | undefined {
  if (latText === undefined || lngText === undefined || latText.trim() === '' || lngText.trim() === '') return undefined;
  const lat = Number(latText);
  const lng = Number(lngText);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}
