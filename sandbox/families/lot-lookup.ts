import { LotInfo } from './parking-rows';

const lot = (id: number, name: string, slug: string, over: Partial<LotInfo> = {}): LotInfo => ({
  id,
  name,
  slug,
  camera_park: false,
  auto_pay: false,
  fixed_day_price: false,
  groups: [],
  prices: [],
  ...over,
});

// Stand-in until the lot list family exists.
const LOTS: LotInfo[] = [
  lot(1, 'P1', 'p1'),
  lot(2, 'P2', 'p2'),
  lot(3, 'P3', 'p3'),
  lot(4, 'P4', 'p4'),
  lot(10, 'Harpa', 'harpa'),
  lot(11, 'Höfðatorg', 'hofdatorg', { camera_park: true }),
  lot(12, 'Hafnartorg', 'hafnartorg', { camera_park: true, auto_pay: true }),
  lot(20, 'Skaftafell', 'skaftafell', {
    fixed_day_price: true,
    groups: [{ name: 'FullDayPayment' }],
    prices: [
      { id: 1, price: 1000 },
      { id: 2, price: 2500 },
    ],
  }),
];

/** The lot of the lot list with this id. */
export function findLot(id: number): LotInfo | undefined {
  return LOTS.find((l) => l.id === id);
}
