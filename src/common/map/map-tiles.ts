// The map tiles of this build (QUARNETA_MAP_TILE_URL and its credit, see config/settings.ts).
declare const __QUARNETA_SETTINGS__: { mapTileUrl: string; mapTileAttribution: string };

export const mapTiles = {
  url: __QUARNETA_SETTINGS__.mapTileUrl,
  attribution: __QUARNETA_SETTINGS__.mapTileAttribution,
};
