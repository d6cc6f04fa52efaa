// The controls the map pickers lay over their map.
import type { ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { PlaceAddressModel } from '../../model/place_address_model';
import { AppUi } from '../../res/appUi';
import { LoadingIndicator } from '../../utils/LoadingIndicator';

/**
 * Drawn in the 24 by 24 units of SvgIcon's default viewBox, as are the two paths below. Glyph
 * passes no viewBox, so a path made for another grid would come out cropped or too small.
 */
const SEARCH_PATH =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';
const MY_LOCATION_PATH =
  'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z';
const LOCATION_ON_PATH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

/**
 * Colours the pin beside each search result and fills the my-location button.
 */
const BRAND = '#394787';

/**
 * With no `color` the icon takes the text colour of what surrounds it, which is how the
 * my-location glyph turns white: its button sets `#fff`. The result pins sit on a plain card and
 * so pass their colour themselves.
 */
function Glyph({ path, color }: { path: string; color?: string }) {
  return (
    <SvgIcon sx={{ color }}>
      <path d={path} />
    </SvgIcon>
  );
}

/**
 * The panel keeps no state of its own. The owner holds the text and the results and passes both
 * back in on each render.
 */
export interface SearchPanelProps {
  /**
   * Shown as it is, so typing changes the field only once the owner has stored the text from
   * `onTextChange` and rendered again.
   */
  text: string;
  onTextChange: (text: string) => void;
  /** The search button; the keyboard's own action key does not search. */
  onSearch: () => void;
  /**
   * Attached to the input element itself, not to the card around it; null until the panel is
   * mounted.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * An empty list removes the scrolling box as well, so nothing is left lying over the map. Order
   * matters, because the row key starts with the index: two places without `latLong` get "0-" and
   * "1-" and stay distinct.
   */
  results: readonly PlaceAddressModel[];
  onPick: (place: PlaceAddressModel) => void;
}

/** The search card at the top and, under it while there are results, the result list. */
export function SearchPanel({ text, onTextChange, onSearch, inputRef, results, onPick }: SearchPanelProps) {
  // Placed against the nearest positioned ancestor, which is PickerPage's full-size box. The list
  // scrolls by itself at 80% of the window height, and a place without a name or address still
  // gets its row, with that text blank.
  return (
    <div style={{ position: 'absolute', top: 50, left: 20, right: 20, zIndex: 1000 }}>
      <Card elevation={4} sx={{ display: 'flex', alignItems: 'center', pl: 2, borderRadius: '10px' }}>
        <InputBase
          fullWidth
          placeholder="Search here"
          value={text}
          inputRef={inputRef}
          onChange={(e) => onTextChange(e.target.value)}
          inputProps={{
            'aria-label': 'Search here',
            enterKeyHint: 'done',
            'data-testid': 'place-search-input',
          }}
        />
        <IconButton aria-label="Search" onClick={onSearch} data-testid="place-search-button">
          <Glyph path={SEARCH_PATH} />
        </IconButton>
      </Card>
      {results.length > 0 && (
        <div style={{ maxHeight: '80vh', overflowY: 'auto', marginTop: 4 }} data-testid="place-results">
          {results.map((place, i) => (
            <Card
              key={`${i}-${place.latLong ?? ''}`}
              elevation={2}
              onClick={() => onPick(place)}
              data-testid="place-result"
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, mt: 0.5, cursor: 'pointer' }}
            >
              <Glyph path={LOCATION_ON_PATH} color={BRAND} />
              <div style={{ minWidth: 0 }}>
                <Typography variant="subtitle2" sx={{ fontWeight: 'bold' }}>
                  {place.name ?? ''}
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  {place.formattedAddress ?? ''}
                </Typography>
              </div>
            </Card>
          ))}
        </div>
      )}
    </div>
  );
}

/** The round my-location button, 15 from the right and 100 from the bottom. */
export function MyLocationButton({ onPress }: { onPress: () => void }) {
  // The hover rule repeats the background because IconButton has a hover background of its own,
  // which would otherwise replace the brand fill under the pointer.
  return (
    <IconButton
      aria-label="My location"
      data-testid="my-location-button"
      onClick={onPress}
      sx={{
        position: 'absolute',
        right: 15,
        bottom: 100,
        zIndex: 1000,
        width: 56,
        height: 56,
        background: BRAND,
        color: '#fff',
        boxShadow: 3,
        '&:hover': { background: BRAND },
      }}
    >
      <Glyph path={MY_LOCATION_PATH} />
    </IconButton>
  );
}

/** "Select Location", 50 from the sides and `bottom` from the bottom. */
export function SelectLocationButton({
  onPress,
  bottom,
}: {
  onPress: () => void;
  /**
   * In pixels. The my-location button covers 15 to 71 from the right and this one starts at 50, so
   * they share 21 pixels of width; with a `bottom` of 50, the button can be 50 high before it
   * touches the other, which starts at 100.
   */
  bottom: number;
}): ReactNode {
  // AppUi builds the button, so its width is set from outside through the MUI class name. That
  // nested selector needs `sx`, which a plain div does not have.
  return (
    <Box
      data-testid="select-location"
      sx={{
        position: 'absolute',
        left: 50,
        right: 50,
        bottom,
        zIndex: 1000,
        '& .MuiButton-root': { width: '100%' },
      }}
    >
      {AppUi.customButton('Select Location', onPress)}
    </Box>
  );
}

/** What stands in for the map until the phone's position is known. */
export function MapLoading() {
  // Has no z-index, so the search panel and the my-location button, both at 1000, stay on top and
  // usable while the position is awaited.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingIndicator />
    </div>
  );
}

/**
 * A picker's page: its map (the loading indicator until the map can open), the search panel, the
 * my-location button and, where `onSelect` is given, "Select Location".
 */
export function PickerPage({
  screen,
  map,
  search,
  onMyLocation,
  onSelect,
  selectBottom,
}: {
  screen: string;
  /**
   * Undefined shows the loading indicator in its place; the controls are drawn either way.
   */
  map: ReactNode | undefined;
  search: SearchPanelProps;
  onMyLocation: () => void;
  /**
   * The key is required although its value may be undefined, so each picker has to state whether
   * it offers the button.
   */
  onSelect: (() => void) | undefined;
  /**
   * Has no effect while `onSelect` is undefined.
   */
  selectBottom: number;
}) {
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-screen={screen}>
      {map ?? <MapLoading />}
      <SearchPanel {...search} />
      <MyLocationButton onPress={onMyLocation} />
      {onSelect && <SelectLocationButton bottom={selectBottom} onPress={onSelect} />}
    </div>
  );
}
