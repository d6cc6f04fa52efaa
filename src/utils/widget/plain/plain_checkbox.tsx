import type { ChangeEvent, InputHTMLAttributes } from 'react';
import { useButtonBase } from './plain_button_base';
import { SvgIcon } from './plain_icon';
import './plain_checkbox.css';

const BLANK = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const CHECKED =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const COLOR = 'MuiCheckbox-root MuiCheckbox-colorPrimary MuiCheckbox-sizeMedium';

/**
 * MUI's Checkbox (primary colour, medium size, controlled): a round span with the real input laid
 * invisibly over the box icon. `slotProps.input` (test id, label) go on the input, as in MUI.
 */
export function Checkbox({
  checked,
  onChange,
  disabled = false,
  slotProps,
}: {
  checked: boolean;
  onChange?: (e: ChangeEvent<HTMLInputElement>, checked: boolean) => void;
  disabled?: boolean;
  slotProps?: { input?: object };
}) {
  // As in MUI, only the input is disabled: the span keeps its ripple and the class stops the pointer.
  const { focusVisible, handlers, layer } = useButtonBase<HTMLSpanElement>(
    {},
    {
      disabled: false,
      centerRipple: true,
      focusRipple: true,
    },
  );
  const dis = disabled ? ' Mui-disabled' : '';
  return (
    <span
      {...handlers}
      // ButtonBase's, SwitchBase's and Checkbox's own classes, in the order MUI writes them.
      className={`MuiButtonBase-root ${COLOR}${focusVisible ? ' Mui-focusVisible' : ''} PrivateSwitchBase-root ${COLOR}${checked ? ' Mui-checked' : ''}${dis} ${COLOR} plain-base plain-checkbox`}
    >
      <input
        data-indeterminate="false"
        {...(slotProps?.input as InputHTMLAttributes<HTMLInputElement> | undefined)}
        className="PrivateSwitchBase-input plain-checkbox-input"
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange?.(e, e.target.checked)}
      />
      <SvgIcon
        data-testid={import.meta.env.PROD ? undefined : checked ? 'CheckBoxIcon' : 'CheckBoxOutlineBlankIcon'}
      >
        <path d={checked ? CHECKED : BLANK} />
      </SvgIcon>
      {layer}
    </span>
  );
}
