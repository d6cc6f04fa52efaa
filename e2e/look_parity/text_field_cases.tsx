import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import MuiInputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import { BusinessIcon, ClearIcon, LockIcon, VisibilityOffIcon } from '../../src/screens/registration/icons';
import { TextField } from '../../src/utils/widget/OutlinedTextField';
import { InputAdornment } from '../../src/utils/widget/plain/input_adornment';
import { addCases } from './cases';
import { MuiField } from './mui_text_field';

type Adorn = typeof MuiInputAdornment | typeof InputAdornment;
const business = (A: Adorn) => (
  <A position="start">
    <BusinessIcon />
  </A>
);
const lock = (A: Adorn) => (
  <A position="start">
    <LockIcon />
  </A>
);
const clear = (A: Adorn, disabled = false) => (
  <A position="end">
    <IconButton aria-label="Clear" edge="end" disabled={disabled}>
      <ClearIcon />
    </IconButton>
  </A>
);
const eye = (A: Adorn) => (
  <A position="end">
    <IconButton aria-label="Show password" edge="end">
      <VisibilityOffIcon />
    </IconButton>
  </A>
);
const codes = (A: Adorn, disabled = false) => (
  <A position="start">
    <select
      aria-label="Country code"
      value="+91"
      disabled={disabled}
      onChange={() => {}}
      style={{ font: 'inherit', color: 'inherit', background: 'transparent', border: 'none', padding: '4px 0', cursor: 'pointer' }}
    >
      {['+91', '+63', '+6', '+1', '+27'].map((c) => (
        <option key={c} value={c}>
          {c}
        </option>
      ))}
    </select>
  </A>
);
const clearSvg = (A: Adorn) => (
  <A position="end">
    <IconButton aria-label="Clear" edge="end">
      <SvgIcon>
        <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
      </SvgIcon>
    </IconButton>
  </A>
);
const white = { '& .MuiInputBase-root': { backgroundColor: '#fff' } };
const grey = (n: ReactNode) => <div style={{ background: '#eee', padding: 8 }}>{n}</div>;

addCases({
  'text field empty': {
    mui: () => <MuiField fullWidth label="Transport Code" value="" />,
    plain: () => <TextField fullWidth label="Transport Code" value="" />,
  },
  'text field empty, no label': {
    mui: () => <MuiField fullWidth value="" />,
    plain: () => <TextField fullWidth value="" />,
  },
  'text field not full width': {
    mui: () => <MuiField label="Transport Code" value="ab" />,
    plain: () => <TextField label="Transport Code" value="ab" />,
  },
  'text field start adornment': {
    mui: () => <MuiField fullWidth label="Transport Code" value="" start={business(MuiInputAdornment)} />,
    plain: () => (
      <TextField fullWidth label="Transport Code" value="" slotProps={{ input: { startAdornment: business(InputAdornment) } }} />
    ),
  },
  'text field focused': {
    mui: () => <MuiField fullWidth label="Transport Code" value="" />,
    plain: () => <TextField fullWidth label="Transport Code" value="" />,
    act: { do: 'focus', target: 'input' },
  },
  'text field focused with adornments': {
    mui: () => (
      <MuiField fullWidth label="Transport Code" value="ACME" start={business(MuiInputAdornment)} end={clear(MuiInputAdornment)} />
    ),
    plain: () => (
      <TextField
        fullWidth
        label="Transport Code"
        value="ACME"
        slotProps={{ input: { startAdornment: business(InputAdornment), endAdornment: clear(InputAdornment) } }}
      />
    ),
    act: { do: 'focus', target: 'input' },
  },
  'text field hovered': {
    mui: () => <MuiField fullWidth label="Transport Code" value="" />,
    plain: () => <TextField fullWidth label="Transport Code" value="" />,
    act: { do: 'hover', target: 'input' },
  },
  'text field filled': {
    mui: () => <MuiField fullWidth label="Transport Code" value="ACME" />,
    plain: () => <TextField fullWidth label="Transport Code" value="ACME" />,
  },
  'text field filled, error, helper text': {
    mui: () => (
      <MuiField
        fullWidth
        label="Transport Code"
        value="AC"
        error
        helperText="Please enter valid Transport Code"
        start={business(MuiInputAdornment)}
        end={clear(MuiInputAdornment)}
      />
    ),
    plain: () => (
      <TextField
        fullWidth
        label="Transport Code"
        value="AC"
        error
        helperText="Please enter valid Transport Code"
        slotProps={{ input: { startAdornment: business(InputAdornment), endAdornment: clear(InputAdornment) } }}
      />
    ),
  },
  'text field error, focused': {
    mui: () => <MuiField fullWidth label="Transport Code" value="AC" error helperText="Please enter valid Transport Code" />,
    plain: () => <TextField fullWidth label="Transport Code" value="AC" error helperText="Please enter valid Transport Code" />,
    act: { do: 'focus', target: 'input' },
  },
  'text field disabled, filled': {
    mui: () => (
      <MuiField
        fullWidth
        label="Transport Code"
        value="ACME"
        disabled
        start={business(MuiInputAdornment)}
        end={clear(MuiInputAdornment, true)}
      />
    ),
    plain: () => (
      <TextField
        fullWidth
        label="Transport Code"
        value="ACME"
        disabled
        slotProps={{ input: { startAdornment: business(InputAdornment), endAdornment: clear(InputAdornment, true) } }}
      />
    ),
  },
  'text field disabled, empty': {
    mui: () => <MuiField fullWidth label="Transport Code" value="" disabled />,
    plain: () => <TextField fullWidth label="Transport Code" value="" disabled />,
  },
  'text field password': {
    mui: () => (
      <MuiField
        fullWidth
        label="Password"
        type="password"
        value="secret"
        start={lock(MuiInputAdornment)}
        end={eye(MuiInputAdornment)}
      />
    ),
    plain: () => (
      <TextField
        fullWidth
        label="Password"
        type="password"
        value="secret"
        slotProps={{ input: { startAdornment: lock(InputAdornment), endAdornment: eye(InputAdornment) } }}
      />
    ),
  },
  'text field phone': {
    mui: () =>
      grey(
        <MuiField
          fullWidth
          label="Mobile Number"
          type="tel"
          value="9876543210"
          sx={white}
          htmlInput={{ inputMode: 'tel' }}
          start={codes(MuiInputAdornment)}
          end={clearSvg(MuiInputAdornment)}
        />,
      ),
    plain: () =>
      grey(
        <TextField
          fullWidth
          label="Mobile Number"
          type="tel"
          value="9876543210"
          className="plain-field-white"
          slotProps={{
            htmlInput: { inputMode: 'tel' },
            input: { startAdornment: codes(InputAdornment), endAdornment: clearSvg(InputAdornment) },
          }}
        />,
      ),
  },
  'text field phone, empty, error': {
    mui: () =>
      grey(
        <MuiField
          fullWidth
          label="Mobile Number"
          type="tel"
          value=""
          error
          helperText="Please enter valid mobile number"
          sx={white}
          start={codes(MuiInputAdornment)}
        />,
      ),
    plain: () =>
      grey(
        <TextField
          fullWidth
          label="Mobile Number"
          type="tel"
          value=""
          error
          helperText="Please enter valid mobile number"
          className="plain-field-white"
          slotProps={{ input: { startAdornment: codes(InputAdornment) } }}
        />,
      ),
  },
  'text field phone, focused': {
    mui: () => grey(<MuiField fullWidth label="Mobile Number" type="tel" value="98" sx={white} start={codes(MuiInputAdornment)} />),
    plain: () =>
      grey(
        <TextField
          fullWidth
          label="Mobile Number"
          type="tel"
          value="98"
          className="plain-field-white"
          slotProps={{ input: { startAdornment: codes(InputAdornment) } }}
        />,
      ),
    act: { do: 'focus', target: 'input' },
  },
});
