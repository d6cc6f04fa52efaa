/*
 * Shows how many weekdays are ticked and opens a menu for changing them. The ticked days live in
 * the provider, and only the menu's open state is kept here. A tap on a row or its box goes to
 * onCheckBoxChanged, and the count and boxes are drawn from the provider's selectedDays at the
 * next render.
 */
import { useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { AppUi } from '../../../res/appUi';
import { useBloc } from '../../../toolkit/bloc_hooks';
import { useNotifier } from '../../../toolkit/change_notifier';
import { SpocHybridReqProvider } from '../spoc_hybrid_req_provider';
import { ContainerBackground } from './ContainerBackground';

/** "Days Selection": a check-box menu of weekdays that stays open while days are ticked. */
export function DaysSelectionDropDown() {
  const provider = useNotifier(useBloc(SpocHybridReqProvider));
  // Closing the menu changes only this: ticks reach the provider as they are made, so there is
  // nothing to confirm or undo.
  const [open, setOpen] = useState(false);
  const count = provider.selectedDays.length;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
      {AppUi.richText('Days Selection')}
      <ContainerBackground width="100%" margin="4px 0 0">
        <div
          role="button"
          tabIndex={0}
          data-testid="days-selection"
          onClick={() => setOpen(true)}
          onKeyDown={(e) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are made to act like a click.
            if (e.key === 'Enter' || e.key === ' ') setOpen(true);
          }}
          style={{ cursor: 'pointer', whiteSpace: 'nowrap' }}
        >
          {count === 0 ? 'Select days' : `Selected (${count})`}
        </div>
      </ContainerBackground>
      <Menu
        open={open}
        onClose={() => setOpen(false)}
        anchorReference="anchorPosition"
        anchorPosition={{ top: 80, left: 16 }}
        slotProps={{ paper: { sx: { border: '1px solid #DBBC26', borderRadius: '12px' } } }}
      >
        {provider.weekDays.map((day) => {
          // Read from the provider at each render. A row click sends the opposite value, so
          // clicking a ticked day passes false.
          const ticked = provider.selectedDays.includes(day);
          return (
            <MenuItem
              key={day}
              onClick={() => provider.onCheckBoxChanged(!ticked, day)}
              data-testid={`day-${day}`}
            >
              <Checkbox
                checked={ticked}
                size="small"
                slotProps={{ input: { 'aria-label': day } }}
                // The row's own click toggles the day; the box must not toggle it a second time.
                onClick={(e) => e.stopPropagation()}
                onChange={(_, on) => provider.onCheckBoxChanged(on, day)}
              />
              <span style={{ color: '#000' }}>{day}</span>
            </MenuItem>
          );
        })}
      </Menu>
    </div>
  );
}
