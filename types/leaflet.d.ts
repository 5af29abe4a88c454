// The part of Leaflet's interface that the web map and react-leaflet's props use; the package
// ships no types of its own.
declare module 'leaflet' {
  // Latitude first, then longitude, in degrees; GeoJSON has them the other way round.
  export type LatLngTuple = [number, number];
  export type LatLngExpression = LatLngTuple | { lat: number; lng: number };
  export type PointTuple = [number, number];

  // Keyed by event name, such as click; handlers must narrow the unknown event before reading it.
  export type LeafletEventHandlerFnMap = Record<string, (event: unknown) => void>;

  export class Evented {
    on(type: string, handler: (event: unknown) => void): this;
    /**
     * Without a handler, removes every listener of that type.
     */
    off(type: string, handler?: (event: unknown) => void): this;
  }

  export interface LayerOptions {
    attribution?: string;
    pane?: string;
  }

  export interface InteractiveLayerOptions extends LayerOptions {
    interactive?: boolean;
    /**
     * When true, a mouse event on the layer also fires on the map.
     */
    bubblingMouseEvents?: boolean;
  }

  export class Layer extends Evented {
    openPopup(): this;
  }

  export interface MapOptions {
    center?: LatLngExpression;
    zoom?: number;
    zoomControl?: boolean;
    attributionControl?: boolean;
    dragging?: boolean;
    scrollWheelZoom?: boolean;
    touchZoom?: boolean;
    doubleClickZoom?: boolean;
    keyboard?: boolean;
  }

  export class Map extends Evented {
    /**
     * Leaving out the zoom keeps the current one.
     */
    setView(center: LatLngExpression, zoom?: number): this;
  }

  export interface DivIconOptions {
    html?: string;
    className?: string;
    iconSize?: PointTuple;
    /**
     * Pixels from the icon's top left corner to the point placed on the coordinates: a 30 by 40
     * pin with its tip at the bottom centre takes [15, 40].
     */
    iconAnchor?: PointTuple;
    popupAnchor?: PointTuple;
  }

  export class DivIcon {
    constructor(options?: DivIconOptions);
  }

  export function divIcon(options?: DivIconOptions): DivIcon;

  export interface MarkerOptions extends InteractiveLayerOptions {
    icon?: DivIcon;
    draggable?: boolean;
    keyboard?: boolean;
    title?: string;
    alt?: string;
    /**
     * Added to the stacking order that Leaflet derives from latitude, where southern markers cover
     * northern ones.
     */
    zIndexOffset?: number;
    opacity?: number;
    riseOnHover?: boolean;
  }

  export class Marker extends Layer {}

  export interface PopupOptions extends LayerOptions {
    minWidth?: number;
    maxWidth?: number;
    offset?: PointTuple;
    autoPan?: boolean;
    closeButton?: boolean;
    className?: string;
  }

  export class Popup extends Layer {}

  export interface GridLayerOptions extends LayerOptions {
    tileSize?: number;
    opacity?: number;
    zIndex?: number;
  }

  export interface TileLayerOptions extends GridLayerOptions {
    maxZoom?: number;
    minZoom?: number;
    /**
     * A string counts letter by letter, so 'abc' equals ['a', 'b', 'c'].
     */
    subdomains?: string | string[];
  }

  export class TileLayer extends Layer {}
}
