/*
 * Shows the languages as a list of radio rows in which one can be marked. The marks live on shared
 * row objects outside React state: the first renders set them from the current language, and a tap
 * moves the mark, tells the parent and forces a redraw.
 */
import { Fragment, useState } from 'react';
import Divider from '@mui/material/Divider';
import Radio from '@mui/material/Radio';

/** One row of the language list. */
export class CustomRowModel {
  constructor(
    public isSelected: boolean,
    public name: string,
  ) {}
}

/** The document languages; one list for the app's lifetime, so a mark persists between openings. */
export const languages: CustomRowModel[] = [
  'English',
  'Tamil',
  'Hindi',
  'Kannada',
  'Marathi',
  'Filipino',
  'Malayalam',
  'Telugu',
  'Bengali',
].map((name) => new CustomRowModel(false, name));

/**
 * The radio only displays the mark; a click on it bubbles to the wrapper around the row, which
 * handles the tap.
 */
export function CustomRow({ model }: { model: CustomRowModel }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '4px 16px',
        minHeight: 48,
      }}
    >
      <span style={{ fontSize: 16 }}>{model.name}</span>
      <Radio
        checked={model.isSelected}
        tabIndex={-1}
        disableRipple
        slotProps={{ input: { 'aria-label': model.name } }}
      />
    </div>
  );
}

export interface AppLanguageSelectionProps {
  onSelect: (language: string) => void;
  currentLanguage: string;
}

export function AppLanguageSelection({ onSelect, currentLanguage }: AppLanguageSelectionProps) {
  const [firstBuild, setFirstBuild] = useState(true);
  const [, redraw] = useState(0);

  // Until the first tap every render takes the marks from `currentLanguage`, ignoring case, and a
  // name not in the list marks no row. After a tap this must stop, or the next render could undo
  // the user's choice.
  if (firstBuild) {
    const current = currentLanguage.toLowerCase();
    for (const row of languages) row.isSelected = row.name.toLowerCase() === current;
  }

  const tap = (row: CustomRowModel) => {
    for (const r of languages) r.isSelected = false;
    row.isSelected = true;
    onSelect(row.name);
    setFirstBuild(false);
    // Changing a row object is invisible to React, and from the second tap on `firstBuild` is
    // already false, so the counter is what brings about the new render.
    redraw((n) => n + 1);
  };

  return (
    <div role="radiogroup" data-testid="app-language-selection">
      {languages.map((row, i) => (
        <Fragment key={row.name}>
          {i > 0 && <Divider sx={{ borderColor: 'grey.400' }} />}
          <div
            role="button"
            data-testid={`language-${row.name}`}
            onClick={() => tap(row)}
            style={{ cursor: 'pointer' }}
          >
            <CustomRow model={row} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

AppLanguageSelection.languages = languages;
