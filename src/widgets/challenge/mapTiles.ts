import { AppConfig } from '../../app/config';

// Where the maps' tiles come from and whose credit they carry: kept with the maps, which are the
// only screens that ask (the configuration values stay in `AppConfig`).
const OPEN_STREET_MAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The address pattern of the map tiles (see `mapTileUrl`). */
export function mapTileAddress(): string {
  if (AppConfig.mapTileUrl) return AppConfig.mapTileUrl;
  if (AppConfig.demoMode) return `${AppConfig.apiBase}tiles/{z}/{x}/{y}.png`;
  return OPEN_STREET_MAP_TILES;
}

/** The attribution shown under the map tiles (see `mapTileAttribution`). */
export function mapTileAttribution(): string {
  if (AppConfig.mapTileAttribution) return AppConfig.mapTileAttribution;
  return mapTileAddress() === OPEN_STREET_MAP_TILES ? '© OpenStreetMap contributors' : '';
}
