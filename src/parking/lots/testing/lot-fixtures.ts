import { plainLotFields } from '../../../../sandbox/families/plain-lot';
import { ParkingLot, ParkingLotGroup } from '../../../core/lots/parking-lot.model';

/** A lot record with every field, plain as the double's; tests override what they look at. */
export function lotRecord(over: Partial<ParkingLot> & Pick<ParkingLot, 'id' | 'name'>): ParkingLot {
  return {
    slug: over.name.toLowerCase(),
    ordering: 1,
    latitude: '64.14',
    longitude: '-21.92',
    marker: { src: '' },
    ...plainLotFields(),
    ...over,
  };
}

/** A lot list shaped like the backend's, street zones listed out of order. */
export function lotGroups(): ParkingLotGroup[] {
  const img = (name: string) => ({ src: `http://127.0.0.1/static/default/lot_marker/${name}.png` });
  return [
    {
      name: 'STREET PARKING',
      name_is: 'GJALDSVÆÐI',
      marker: img('street'),
      filtered_parking_lots: [
        lotRecord({ id: 2, name: 'P2', slug: 'p2', ordering: 2, latitude: '64.1397', longitude: '-21.932' }),
        lotRecord({ id: 1, name: 'P1', slug: 'p1', ordering: 1, latitude: '64.143', longitude: '-21.915' }),
        lotRecord({ id: 3, name: 'P3', slug: 'p3', ordering: 3 }),
        lotRecord({ id: 4, name: 'P4', slug: 'p4', ordering: 4 }),
      ],
    },
    {
      name: 'PARKING GARAGES',
      name_is: 'BÍLASTÆÐAHÚS',
      marker: { src: '' },
      filtered_parking_lots: [
        lotRecord({
          id: 11,
          name: 'Höfðatorg',
          slug: 'hofdatorg',
          ordering: 1,
          latitude: '64.1445',
          longitude: '-21.9085',
          camera_park: true,
          marker: img('camera'),
        }),
        lotRecord({ id: 13, name: 'Kirkjusandur', slug: 'kirkjusandur', ordering: 2, closing: '18:00', max_hours: 3 }),
        lotRecord({
          id: 15,
          name: 'Vesturgata',
          slug: 'vesturgata',
          ordering: 3,
          latitude: '',
          longitude: '',
          marker: img('garage'),
        }),
      ],
    },
    {
      name: 'CAR WASH',
      name_is: 'BÍLAÞVOTTUR',
      marker: img('carwash'),
      filtered_parking_lots: [
        lotRecord({
          id: 30,
          name: 'Hreva Fellsmúla',
          slug: 'hreva-fellsmuli',
          ordering: 1,
          groups: [{ name: 'Hreva' }],
        }),
        lotRecord({
          id: 31,
          name: 'Hreva Holtagörðum',
          slug: 'hreva-holtagardar',
          ordering: 2,
          groups: [{ name: 'Hreva' }],
        }),
      ],
    },
    {
      name: 'TOURIST DESTINATIONS',
      name_is: 'FERÐAMANNASTAÐIR',
      marker: img('park'),
      filtered_parking_lots: [
        lotRecord({
          id: 20,
          name: 'Skaftafell',
          slug: 'skaftafell',
          latitude: '64.0162',
          longitude: '-16.966',
          fixed_day_price: true,
        }),
        lotRecord({
          id: 21,
          name: 'Geldingahraun',
          slug: 'geldingahraun',
          ordering: 2,
          latitude: '63.891',
          longitude: '-22.268',
          fixed_day_price: 1000,
        }),
      ],
    },
    { name: 'AKUREYRI', name_is: 'AKUREYRI', marker: { src: '' }, filtered_parking_lots: [] },
  ];
}

/** The seed's groups with `count` more street lots, listed from the highest ordering down. */
export function manyLotGroups(count: number): ParkingLotGroup[] {
  const groups = lotGroups();
  const extra = Array.from({ length: count }, (_, i) =>
    lotRecord({ id: 100 + i, name: `L${i}`, ordering: 10 + count - i }),
  );
  groups[0].filtered_parking_lots.push(...extra);
  return groups;
}

/**
 * A lot list reply's body as the backend sends it: the JSON's UTF-8 bytes. The buffer is made in
 * the test page's own realm, where the HTTP test backend checks the body's type.
 */
export function lotListBody(reply: object | string = lotGroups()): ArrayBuffer {
  const bytes = new TextEncoder().encode(typeof reply === 'string' ? reply : JSON.stringify(reply));
  const body = new ArrayBuffer(bytes.byteLength);
  new Uint8Array(body).set(bytes);
  return body;
}
