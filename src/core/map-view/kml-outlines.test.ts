/*
 * Feeds small KML documents, put together from string fragments, through `readKmlOutlines` and
 * compares the outlines it returns. The first table holds the geometry fixed and varies the
 * styles; the second holds the style aside and varies the geometry. The remaining cases check that
 * style and file order survive several shapes and placemarks, and that broken XML throws.
 * Fragments are in the file's `lng,lat` order, expected paths in `[lat, lng]`.
 */
import { KmlOutline, readKmlOutlines } from './kml-outlines';

const kml = (body: string) =>
  `<?xml version="1.0"?><kml xmlns="http://www.opengis.net/kml/2.2"><Document>${body}</Document></kml>`;
const ring = (coordinates: string) => `<LinearRing><coordinates>${coordinates}</coordinates></LinearRing>`;
/**
 * Five `lng,lat,alt` tuples whose last repeats the first, so the ring is closed already.
 * `squarePath` is the same ring with each pair swapped and the altitude dropped: `-21,64,0`
 * becomes `[64, -21]`.
 */
const square = '-21,64,0 -20,64,0 -20,65,0 -21,65,0 -21,64,0';
const squarePath: [number, number][] = [
  [64, -21],
  [64, -20],
  [65, -20],
  [65, -21],
  [64, -21],
];
const polygon = `<Polygon><outerBoundaryIs>${ring(square)}</outerBoundaryIs></Polygon>`;
/**
 * Read as aabbggrr, `ff0000ff` is alpha ff, blue 00, green 00, red ff: `#ff0000` at opacity 1. The
 * fill `4d0000ff` is the same red at 77/255, about 0.3.
 */
const RED = `<Style id="red"><LineStyle><color>ff0000ff</color><width>3</width></LineStyle><PolyStyle><color>4d0000ff</color></PolyStyle></Style>`;
/**
 * Written out here instead of imported, so a changed default in the reader fails these tests.
 */
const DEFAULT = { color: '#555555', opacity: 1, weight: 2, fillColor: '#555555', fillOpacity: 0.3 };
const REDS = { color: '#ff0000', opacity: 1, weight: 3, fillColor: '#ff0000', fillOpacity: 0x4d / 255 };

describe('readKmlOutlines', () => {
  // Inline parts replace only what they set: `#00ff00` has six digits and so no opacity, which
  // leaves the shared 0x4d / 255 in place. In the last row `rouge` has five digits and is ignored,
  // while `zz0000ff` still yields `#ff0000` but an opacity of NaN, which falls back to 0.3.
  it.each<[string, string, string, KmlOutline['style']]>([
    ['a placemark without style in the defaults', RED, '', DEFAULT],
    ['a shared style, colours read as aabbggrr', RED, '<styleUrl>#red</styleUrl>', REDS],
    ['a shared style named without its #', RED, '<styleUrl>red</styleUrl>', REDS],
    [
      'a style map in its normal pair, wherever that pair stands',
      `${RED}<Style id="blue"><LineStyle><color>80ff0000</color></LineStyle></Style>
       <StyleMap id="m"><Pair><key>highlight</key><styleUrl>#blue</styleUrl></Pair><Pair><key>normal</key><styleUrl>#red</styleUrl></Pair></StyleMap>`,
      '<styleUrl>#m</styleUrl>',
      REDS,
    ],
    [
      'an inline style over the shared one, part by part',
      RED,
      '<styleUrl>#red</styleUrl><Style><LineStyle><color>800000ff</color></LineStyle><PolyStyle><color>#00ff00</color></PolyStyle></Style>',
      { ...REDS, opacity: 0x80 / 255, fillColor: '#00ff00' },
    ],
    [
      'no fill and no outline',
      RED,
      '<styleUrl>#red</styleUrl><Style><PolyStyle><fill>0</fill><outline>0</outline></PolyStyle></Style>',
      { ...REDS, opacity: 0, fillOpacity: 0 },
    ],
    [
      'unreadable colours and widths and an unknown style in the defaults',
      RED,
      '<styleUrl>#missing</styleUrl><Style><LineStyle><color>rouge</color><width>wide</width></LineStyle><PolyStyle><color>zz0000ff</color></PolyStyle></Style>',
      { ...DEFAULT, fillColor: '#ff0000' },
    ],
  ])('draws %s', (_, shared, own, expected) => {
    // The shared styles stand beside the placemark, its own style inside it, as the reader looks
    // them up in the whole document and in the placemark respectively.
    const [outline] = readKmlOutlines(kml(`${shared}<Placemark><name>P</name>${own}${polygon}</Placemark>`));
    expect(outline.style).toEqual(expected);
  });

  // A ring inside a polygon is closed before its points are counted: three open points become four
  // and stay, while three points that already end at their start stay three and go. A `LinearRing`
  // outside a polygon is a line and is not closed.
  it.each<[string, string, Omit<KmlOutline, 'style'>[]]>([
    ['a polygon as an area', polygon, [{ area: true, paths: [squarePath] }]],
    [
      'a polygon with holes, its open rings closed and rings of under four points left out',
      `<Polygon><outerBoundaryIs>${ring('-21,64 -20,64 -20,65 -21,65')}</outerBoundaryIs>
       <innerBoundaryIs>${ring('-20.8,64.2 -20.6,64.2 -20.6,64.4')}</innerBoundaryIs>
       <innerBoundaryIs>${ring('-20,64 -21,64 -20,64')}</innerBoundaryIs></Polygon>`,
      [
        {
          area: true,
          paths: [
            squarePath,
            [
              [64.2, -20.8],
              [64.2, -20.6],
              [64.4, -20.6],
              [64.2, -20.8],
            ],
          ],
        },
      ],
    ],
    [
      'a line string and a linear ring as open lines',
      `<MultiGeometry><LineString><coordinates>
         -21,64  -20,65,12
       </coordinates></LineString>${ring('-21,64 -20,64 -20,65')}</MultiGeometry>`,
      [
        {
          area: false,
          paths: [
            [
              [64, -21],
              [65, -20],
            ],
          ],
        },
        {
          area: false,
          paths: [
            [
              [64, -21],
              [64, -20],
              [65, -20],
            ],
          ],
        },
      ],
    ],
    [
      'nested multi-geometries without their points',
      `<MultiGeometry><Point><coordinates>-20.5,64.5</coordinates></Point>
       <MultiGeometry>${polygon}<Point><coordinates>-20.5,64.5</coordinates></Point></MultiGeometry></MultiGeometry>`,
      [{ area: true, paths: [squarePath] }],
    ],
    ['nothing for a lone point', `<Point><coordinates>-20.5,64.5</coordinates></Point>`, []],
    ['nothing for a line of one point', `<LineString><coordinates>-21,64 x,y</coordinates></LineString>`, []],
  ])('reads %s', (_, geometry, expected) => {
    const outlines = readKmlOutlines(kml(`<Placemark>${geometry}</Placemark>`));
    // Drops the style, which these rows leave out of their expected values.
    expect(outlines.map(({ area, paths }) => ({ area, paths }))).toEqual(expected);
  });

  // Placemarks are found at any depth, here one inside a `Folder`, and come in document order.
  // Both polygons of the first carry its one style.
  it('gives every shape of a placemark its style, placemarks in file order', () => {
    const outlines = readKmlOutlines(
      kml(`${RED}<Folder><Placemark><styleUrl>#red</styleUrl><MultiGeometry>${polygon}${polygon}</MultiGeometry></Placemark></Folder>
        <Placemark>${polygon}</Placemark>`),
    );
    expect(outlines.map((o) => o.style)).toEqual([REDS, REDS, DEFAULT]);
  });

  // `DOMParser` reports bad XML as a `parsererror` element instead of throwing, so the reader has
  // to look for it and throw itself.
  it.each([
    ['not XML', 'Not Found'],
    ['cut short', kml(`<Placemark>${polygon}`)],
  ])('fails on a document that is %s', (_, text) => {
    expect(() => readKmlOutlines(text)).toThrow('KML unreadable');
  });
});
