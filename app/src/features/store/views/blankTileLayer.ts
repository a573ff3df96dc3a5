import L from 'leaflet';

/**
 * The picture a tile is given when it is dropped (panned away, or a zoom made it stale), which stops its
 * download. Served by the app itself: the library's own is a `data:` address, which the app's content
 * security policy refuses on every pan.
 */
export const blankTileUrl = 'assets/images/blank-tile.gif';

type TileEntry = { el: HTMLImageElement; coords: L.Coords };
type TileLayerInternals = L.TileLayer & {
  _map: L.Map | null;
  _tiles: Record<string, TileEntry>;
  _tileZoom: number;
};
const gridLayer = L.GridLayer.prototype as unknown as {
  _removeTile(this: L.TileLayer, key: string): void;
  _tileReady(this: L.TileLayer, coords: L.Coords, err: Error | null, tile: HTMLElement): void;
};
const ignore = () => {};

/**
 * A raster tile layer like the library's, except for the picture a dropped tile is given
 * ({@link blankTileUrl}); the three steps that name that picture are the library's own, with ours.
 */
export const BlankTileLayer = L.TileLayer.extend({
  _abortLoading(this: TileLayerInternals) {
    for (const key of Object.keys(this._tiles)) {
      const entry = this._tiles[key];
      if (entry.coords.z === this._tileZoom) continue;
      const tile = entry.el;
      tile.onload = ignore;
      tile.onerror = ignore;
      if (tile.complete) continue;
      tile.src = blankTileUrl;
      L.DomUtil.remove(tile);
      delete this._tiles[key];
      this.fire('tileabort', { tile, coords: entry.coords });
    }
  },
  _removeTile(this: TileLayerInternals, key: string) {
    const entry = this._tiles[key];
    if (!entry) return;
    entry.el.setAttribute('src', blankTileUrl);
    gridLayer._removeTile.call(this, key);
  },
  _tileReady(this: TileLayerInternals, coords: L.Coords, err: Error | null, tile: HTMLElement) {
    if (!this._map || tile?.getAttribute('src') === blankTileUrl) return;
    gridLayer._tileReady.call(this, coords, err, tile);
  },
}) as unknown as new (url: string, options?: L.TileLayerOptions) => L.TileLayer;
