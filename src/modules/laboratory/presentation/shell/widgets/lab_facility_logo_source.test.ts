/*
 * Checks how a facility logo's address and base64 text resolve to one image source, or to null for
 * the tile. Each table row holds a case name, the address, the base64 text, the API origin and the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { labFacilityLogoSource } from './lab_facility_logo_source';

const PNG = 'iVBORw0KGgo='; // the PNG signature's first bytes
const GIF = btoa('GIF89a');
/**
 * Valid base64 whose bytes match no raster signature: decoding succeeds, so the result is null and
 * the address beside it is not tried.
 */
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg"/>');

describe('labFacilityLogoSource', () => {
  it.each<[string, string | null, string | null, string, string | null]>([
    ['bare base64, trimmed', null, `  ${PNG} `, 'https://api.x', `data:image/png;base64,${PNG}`],
    [
      'a data-address prefix is cut through its first comma',
      null,
      `data:image/gif;base64,${GIF}`,
      'https://api.x',
      `data:image/gif;base64,${GIF}`,
    ],
    ['broken base64 goes on to the address', '/media/a.png', 'not base64!', 'https://api.x/', 'https://api.x/media/a.png'],
    ['base64 that decodes to no raster picture is the tile, not the address', '/media/a.png', SVG, 'https://api.x', null],
    ['a prefix naming another kind is the tile', null, `data:image/svg+xml;base64,${PNG}`, 'https://api.x', null],
    ['a data address as the url', `data:image/png;base64,${PNG}`, null, 'https://api.x', `data:image/png;base64,${PNG}`],
    ['a broken data address is the tile', 'data:image/png;base64,%%%', '', 'https://api.x', null],
    ['an https address', 'https://cdn.x/logo.webp', null, 'https://api.x', 'https://cdn.x/logo.webp'],
    ['http only while the API itself is http', 'http://cdn.x/logo.png', null, 'https://api.x', null],
    ['http beside an http API', 'http://cdn.x/logo.png', null, 'http://127.0.0.1:8080', 'http://cdn.x/logo.png'],
    ['a script address is the tile', 'javascript:alert(1)', null, 'https://api.x', null],
    ['a relative text that is no path is the tile', 'logo.png', null, 'https://api.x', null],
    ['nothing at all is the tile', '  ', '', 'https://api.x', null],
  ])('%s', (_name, url, base64, origin, expected) => {
    expect(labFacilityLogoSource(url, base64, origin)).toBe(expected);
  });
});
