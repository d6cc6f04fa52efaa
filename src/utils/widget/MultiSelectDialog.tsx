import { useState, type ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Divider from '@mui/material/Divider';
import Button from '@mui/material/Button';
import {
  showDialog,
  useDialogTitleId,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../toolkit/navigator';

export interface MultiSelectDialogProps {
  items: readonly string[];
  title: ReactNode;
  /** Created empty by the caller; Submit fills it with the ticked names in item order. */
  selectedItemsList: string[];
}

// The ticks on screen, and the ticks of the last Submit; both live for the app's lifetime.
const mappedItem = new Map<string, boolean>();
const tempMappedItem = new Map<string, boolean>();

function openTicks(items: readonly string[]): void {
  if (mappedItem.size === 0) {
    for (const item of items) mappedItem.set(item, false);
    return;
  }
  // Ticks changed without Submit are dropped: start again from the confirmed ones.
  mappedItem.clear();
  for (const [k, v] of tempMappedItem) mappedItem.set(k, v);
}

/** Check-box list in a dialog; open it with `MultiSelectDialog.show`. */
export function MultiSelectDialog({ items, title, selectedItemsList }: MultiSelectDialogProps) {
  const nav = useNavigator();
  const route = useRoute();
  // Once per opening.
  useState(() => openTicks(items));
  const [, redraw] = useState(0);
  const titleId = useDialogTitleId();

  const submit = () => {
    selectedItemsList.length = 0;
    for (const item of items) if (mappedItem.get(item) === true) selectedItemsList.push(item);
    tempMappedItem.clear();
    for (const [k, v] of mappedItem) tempMappedItem.set(k, v);
    nav.removeRoute(route, selectedItemsList);
  };

  return (
    <Paper data-testid="multi-select-dialog" sx={{ minWidth: 280, maxWidth: 400, py: 1 }} elevation={24}>
      <div id={titleId} style={{ padding: '16px 24px 8px', fontSize: 20, fontWeight: 500 }}>
        {title}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }}>
        {items.map((item) => (
          <FormControlLabel
            key={item}
            label={item}
            control={
              <Checkbox
                checked={mappedItem.get(item) === true}
                onChange={(_, checked) => {
                  mappedItem.set(item, checked);
                  redraw((n) => n + 1);
                }}
              />
            }
          />
        ))}
      </div>
      <Divider />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <Button variant="text" onClick={submit}>
          Submit
        </Button>
      </div>
    </Paper>
  );
}

MultiSelectDialog.mappedItem = mappedItem;
MultiSelectDialog.tempMappedItem = tempMappedItem;

/** Opens the dialog; resolves with the chosen list on Submit, undefined when dismissed. */
MultiSelectDialog.show = (
  nav: NavigatorState,
  props: MultiSelectDialogProps,
): Promise<string[] | undefined> => showDialog<string[]>(nav, () => <MultiSelectDialog {...props} />).result;
