/** A position in GCJ-02 degrees, as the app sends it. */
export interface LatLng {
  lat: number;
  lng: number;
}

const earthRadiusM = 6_371_000;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres; close enough for a few tens of kilometres. */
export function distanceM(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Kilometres with one decimal, the `range` text of an order. */
export function kmText(metres: number): string {
  return (Math.round(metres / 100) / 10).toFixed(1);
}

/** Metres as a driver reads them: "850米", "2.3公里". */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}米` : `${kmText(metres)}公里`;
}

/**
 * A position from two outside texts. Empty or missing texts give undefined;
 * anything that is not a finite coordinate in range is refused.
 */
export function parseLatLng(lat: string | undefined, lng: string | undefined): LatLng | undefined | 'invalid' {
  if ((lat ?? '') === '' && (lng ?? '') === '') return undefined;
  const la = Number(lat);
  const ln = Number(lng);
  if (lat === undefined || lng === undefined || lat.trim() === '' || lng.trim() === '') return 'invalid';
  if (!Number.isFinite(la) || !Number.isFinite(ln) || Math.abs(la) > 90 || Math.abs(ln) > 180) return 'invalid';
  return { lat: la, lng: ln };
}
