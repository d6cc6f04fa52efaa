// The map views load with the first trip map that opens, so Leaflet stays out of the first load.
import { lazy } from 'react';

const views = () => import('../../../platform/map_view/map_views');

export const LazyGoogleMapView = lazy(() => views().then((m) => ({ default: m.GoogleMapView })));
export const LazyMmiMapView = lazy(() => views().then((m) => ({ default: m.MmiMapView })));
