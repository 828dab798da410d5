/*
 * Sets three configuration values for each row, then compares the tile address and the credit as a
 * pair, because the default credit depends on which address was picked.
 */
import { AppConfig } from '../../app/config';
import { mapTileAddress, mapTileAttribution } from './mapTiles';

describe('the map tiles', () => {
  // The rows write to the one shared AppConfig object; without copying these values back, one
  // row's demoMode or tile address would leak into later tests.
  const saved = { ...AppConfig };
  afterEach(() => Object.assign(AppConfig, saved));

  it.each([
    ['a demo build', '', '', true, `${AppConfig.apiBase}tiles/{z}/{x}/{y}.png`, ''],
    [
      'a release build',
      '',
      '',
      false,
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      '© OpenStreetMap contributors',
    ],
    [
      'configured tiles',
      'https://tiles.test/{z}/{x}/{y}.png',
      '',
      false,
      'https://tiles.test/{z}/{x}/{y}.png',
      '',
    ],
    [
      'configured tiles and credit',
      'https://tiles.test/{z}/{x}/{y}.png',
      '© Tiles & Co',
      true,
      'https://tiles.test/{z}/{x}/{y}.png',
      '© Tiles & Co',
    ],
  ])(
    '%s: come from the right place with the right credit',
    (_name, url, credit, demoMode, address, shown) => {
      Object.assign(AppConfig, { mapTileUrl: url, mapTileAttribution: credit, demoMode });
      expect([mapTileAddress(), mapTileAttribution()]).toEqual([address, shown]);
    },
  );
});
