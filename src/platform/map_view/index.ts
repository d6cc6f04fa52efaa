export * from './map_view';
export * from './geometry';
export {
  GoogleMapView,
  MmiMapView,
  MapViews,
  type GoogleMapViewProps,
  type MmiMapViewProps,
} from './map_views';
export { mapAssetUrl, defaultPinUrl } from './map_assets';
export { GOOGLE_LIGHT_MAP_STYLE } from './map_styles';
export { MapHolder } from './map_holder';
