// "Trip Invoice": the invoice PDF of a completed request.
import { PdfView } from '../../../utils/widget/PdfView';
import { BackAppBar } from '../spothire_widgets';

export function SHInvoiceTripDetails({ url }: { url: string }) {
  return (
    <div data-screen="SHInvoiceTripDetails" style={{ minHeight: '100vh', background: '#fff' }}>
      <BackAppBar title="Trip Invoice" />
      <PdfView url={url} />
    </div>
  );
}
