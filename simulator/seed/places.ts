// Places in and around Fuzhou for the seed orders (GCJ-02, made-up street numbers).
// The hall centre is where a driver standing at 东街口 would poll from.

import type { AddressSpec } from '../model/orderFactory';
import type { LatLng } from '../model/geo';

export const hallCentre: LatLng = { lat: 26.0845, lng: 119.2965 };

/** A position `north` and `east` kilometres from the hall centre. */
export function near(north: number, east: number): LatLng {
  return { lat: hallCentre.lat + north / 111.2, lng: hallCentre.lng + east / (111.32 * Math.cos((hallCentre.lat * Math.PI) / 180)) };
}

export function place(name: string, at: LatLng, more: Partial<AddressSpec> = {}): AddressSpec {
  return { addressName: name, lat: at.lat, lng: at.lng, ...more };
}

/** Move-in addresses the generated orders rotate through. */
export const destinations: readonly AddressSpec[] = [
  place('台江区江滨中大道366号', near(-2.2, 1.1), { addressInfo: '福州市台江区江滨中大道366号', floorNumber: 12 }),
  place('晋安区福新东路288号', near(0.6, 4.3), { addressInfo: '福州市晋安区福新东路288号', floorNumber: 0 }),
  place('仓山区浦上大道216号', near(-5.1, -1.9), { addressInfo: '福州市仓山区浦上大道216号', floorNumber: 6 }),
  place('马尾区江滨东大道108号', near(-3.0, 14.2), { addressInfo: '福州市马尾区江滨东大道108号', floorNumber: 3 }),
  place('鼓楼区杨桥中路66号', near(0.3, -1.6), { addressInfo: '福州市鼓楼区杨桥中路66号', floorNumber: 5 }),
];

/** Move-out addresses of the generated orders. */
export const origins: readonly AddressSpec[] = [
  place('鼓楼区五四路158号', near(0.9, 0.4), { addressInfo: '福州市鼓楼区五四路158号', floorNumber: 7 }),
  place('晋安区岳峰镇竹屿路9号', near(1.5, 3.0), { addressInfo: '福州市晋安区竹屿路9号', floorNumber: 2 }),
  place('台江区工业路233号', near(-1.1, -0.7), { addressInfo: '福州市台江区工业路233号', floorNumber: 4 }),
];
