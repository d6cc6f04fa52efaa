import { useState } from 'react';
import { ScreenAppBar } from '../../utils/widget/ScreenAppBar';
import { useNavigator } from '../../toolkit/navigator';
import { PdfView } from '../../utils/widget/PdfView';

/** One FAQ document as a PDF, downloaded each time the page opens. */
export function PDFPageView({ link }: { link: string }) {
  const nav = useNavigator();
  // The page's loading flag; the viewer shows its own progress until it is cleared.
  const [isLoading, setIsLoading] = useState(true);
  return (
    <div data-screen="PDFPageView" data-loading={isLoading} style={{ minHeight: '100%', background: '#fff' }}>
      <ScreenAppBar title="PDF Viewer" onBack={() => void nav.maybePop()} />
      <PdfView url={link} onLoaded={() => setIsLoading(false)} />
    </div>
  );
}
