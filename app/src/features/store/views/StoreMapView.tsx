import { useEffect, useRef } from 'react';
import L from 'leaflet';
// Bundled with this view only, so the map's code and styles load with the store editor alone.
import 'leaflet/dist/leaflet.css';
import { settings } from '@/core/Settings';
import { BlankTileLayer } from './blankTileLayer';
import './StoreMapView.css';

/** A point on the map, in degrees. */
export interface MapPoint {
  lat: number;
  lon: number;
}

/** Where the map starts: the middle of Tehran at zoom 5 (the whole country in view). */
export const mapStart = { center: { lat: 35.71089, lon: 51.334968 }, zoom: 5 } as const;
/** The zoom the map shows a store's stored place at. */
export const storeZoom = 16;

/** The pin's edge in px; its drawing is 24 units, with the tip at (12, 23). */
const pinSize = 50;

/**
 * Our own pin: a light-blue drop with a hole, 50 px, whose tip stands on the point. Drawn by us because
 * the library's default marker picture is lost when bundled; coloured by the stylesheet, so it needs no
 * style attribute.
 */
const pinIcon = L.divIcon({
  className: 'storeMap-pin',
  html:
    `<svg viewBox="0 0 24 24" width="${pinSize}" height="${pinSize}" aria-hidden="true" focusable="false">` +
    '<path fill-rule="evenodd" d="M12 23C12 23 4 14.6 4 9a8 8 0 0 1 16 0c0 5.6-8 14-8 14zM12 5.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7z"/>' +
    '</svg>',
  iconSize: [pinSize, pinSize],
  iconAnchor: [(pinSize * 12) / 24, Math.round((pinSize * 23) / 24)],
});

/** A tapped point in tidy degrees: six decimals (about 10 cm) and the longitude within ±180. */
export function tappedPoint(latlng: L.LatLng): MapPoint {
  const wrapped = latlng.wrap();
  return { lat: Number(wrapped.lat.toFixed(6)), lon: Number(wrapped.lng.toFixed(6)) };
}

/** Props of {@link StoreMapView}. */
export interface StoreMapViewProps {
  /** The store's position, drawn as the one pin; none before a place is chosen. */
  marker: MapPoint | null;
  /** Called with the tapped point. */
  onTap: (point: MapPoint) => void;
  /** When this changes to a point, the map moves to it (the stored place, once loaded). */
  focus?: MapPoint | null;
  /** Spoken name of the map. */
  label: string;
}

/**
 * The store editor's map: raster tiles from the `tileUrl` setting (256 px, z/x/y, zoom 0 to 19) on a light
 * grey ground, the store's pin, and a tap that reports its point. It loads nothing from elsewhere: the
 * picture of a dropped tile is the app's own.
 */
export function StoreMapView({ marker, onTap, focus, label }: StoreMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const pin = useRef<L.Marker | null>(null);
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  });

  useEffect(() => {
    const element = box.current!;
    const view = L.map(element, {
      center: [mapStart.center.lat, mapStart.center.lon],
      zoom: mapStart.zoom,
      minZoom: 0,
      maxZoom: 19,
    });
    new BlankTileLayer(settings().tileUrl, {
      tileSize: 256,
      minZoom: 0,
      maxZoom: 19,
      attribution: '© OpenStreetMap',
    }).addTo(view);
    view.attributionControl.setPrefix(false);
    view.on('click', (event: L.LeafletMouseEvent) => tap.current(tappedPoint(event.latlng)));
    // The box can change size (the phone turns, the keyboard opens); the map must fill it again.
    const resize = new ResizeObserver(() => view.invalidateSize());
    resize.observe(element);
    map.current = view;
    return () => {
      resize.disconnect();
      view.remove();
      map.current = null;
      pin.current = null;
    };
  }, []);

  useEffect(() => {
    const view = map.current;
    if (!view) return;
    if (!marker) {
      pin.current?.remove();
      pin.current = null;
    } else if (pin.current) {
      pin.current.setLatLng([marker.lat, marker.lon]);
    } else {
      pin.current = L.marker([marker.lat, marker.lon], { icon: pinIcon, interactive: false }).addTo(view);
    }
  }, [marker]);

  useEffect(() => {
    if (focus) map.current?.setView([focus.lat, focus.lon], storeZoom);
  }, [focus]);

  return <div ref={box} className="storeMap" dir="ltr" role="region" aria-label={label} />;
}
