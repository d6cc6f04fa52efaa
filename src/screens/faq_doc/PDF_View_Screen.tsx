import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../toolkit/navigator';
import { PdfView } from '../../utils/widget/PdfView';
import { BackIcon } from '../profile/account_icons';

/** One FAQ document as a PDF, downloaded each time the page opens. */
export function PDFPageView({ link }: { link: string }) {
  const nav = useNavigator();
  // The page's loading flag; the viewer shows its own progress until it is cleared.
  const [isLoading, setIsLoading] = useState(true);
  return (
    <div data-screen="PDFPageView" data-loading={isLoading} style={{ minHeight: '100%', background: '#fff' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            sx={{ color: '#fff' }}
            onClick={() => void nav.maybePop()}
          >
            <BackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: '#fff', fontWeight: 'bold' }}>
            PDF Viewer
          </Typography>
        </Toolbar>
      </AppBar>
      <PdfView url={link} onLoaded={() => setIsLoading(false)} />
    </div>
  );
}
