// Draws one look case (?case=<name>&side=mui|plain) under the app's theme and styles, as the app's shell does.
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../../src/app/theme';
import '../../src/index.css';
import '../../src/app/baseline.css';
import { cases } from './cases';
import './all_cases';

const params = new URLSearchParams(location.search);
const name = params.get('case') ?? '';
const side = params.get('side') === 'plain' ? 'plain' : 'mui';
Object.assign(window, {
  __lookCases: Object.keys(cases),
  __lookActs: Object.fromEntries(Object.entries(cases).flatMap(([n, c]) => (c.act ? [[n, c.act]] : []))),
});

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={appTheme}>
    {cases[name] && (
      <div id="case" style={{ display: 'inline-block', padding: 12, width: 360, background: '#fff' }}>
        {cases[name][side]()}
      </div>
    )}
  </ThemeProvider>,
);
