/*
 * Loads the help documents for the stored client id and shows them in a two-column grid that can
 * be narrowed by language. The request leaves as an event on LiveTripBloc after the page mounts,
 * and the answer returns as a state through the bloc listener. The full list is kept apart from
 * the shown one, so switching languages needs no new request. Tapping a tile pushes the video or
 * the PDF page, depending on the link.
 */
import { useEffect, useRef, useState } from 'react';
import { ScreenAppBar } from '../../utils/widget/ScreenAppBar';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  DocumentDataErrorState,
  DocumentDataLoadingState,
  DocumentDataResultState,
  GetDocumentDataEvent,
  LiveTripBloc,
  type LiveTripState,
} from '../../bloc/live_trip_bloc/live_trip_bloc';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { DocumentData, DocumentLinkData } from '../../model/document_model';
import { useBloc, useBlocListener } from '../../toolkit/bloc_hooks';
import { AppRoute, showDialog, useNavigator } from '../../toolkit/navigator';
import { debugLog } from '../../utils/debug_log';
import { DialogUtils } from '../../utils/dialog_utils';
import { useGenericState } from '../../utils/widget/GenericsState';
import { VideoPage } from '../../utils/widget/video_page';
import { BookIcon, FilterIcon } from '../help/help_icons';
import { filterByLanguage, viewerFor } from './faq_rules';
import { PDFPageView } from './PDF_View_Screen';

function DocumentTile({ doc, onTap }: { doc: DocumentLinkData; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="document-tile"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 2,
        borderRadius: '12px',
        background: '#F8EFC6',
        width: '100%',
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: 8,
          background: '#DBBC26',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        }}
      >
        <BookIcon />
      </span>
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>{doc.documentName ?? ''}</Typography>
    </ButtonBase>
  );
}

/** The company's help documents as a grid, with a language filter; PDFs and videos open in their viewers. */
export function FAQPage() {
  const nav = useNavigator();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const liveTripBloc = useBloc(LiveTripBloc);
  const [language, setLanguage] = useState('');
  const [shown, setShown] = useState<DocumentLinkData[]>([]);
  // The last reply in full. It is a ref because changing it need not redraw the page; `shown` is
  // what the grid renders, and it is derived from this.
  const all = useRef<DocumentLinkData[]>([]);
  // Holds the same value as `language`, but in a ref, so the dialog builder reads the latest
  // choice and not the one captured by an older render.
  const chosen = useRef('');

  useEffect(() => {
    // Catches its own failures, because the timer discards the promise and a rejection would
    // otherwise go unhandled. The user sees no message in that case, only the log does.
    const _onCallDocumentData = async () => {
      try {
        const clientId = await PreferencesHelper.getClientId();
        liveTripBloc.add(new GetDocumentDataEvent(String(clientId ?? '')));
      } catch (e) {
        debugLog('Documents not asked:', e instanceof Error ? e.message : e);
      }
    };
    // Waiting one timer turn lets the effects of hooks called further down, such as the bloc
    // listener, run before the event goes out. It also lets the cleanup cancel the request if the
    // page unmounts at once, as in React's strict-mode double mount, where one request is sent and
    // not two.
    const t = setTimeout(() => void _onCallDocumentData(), 0);
    return () => clearTimeout(t);
  }, [liveTripBloc]);

  // A reply without a list counts as an empty one and clears the grid.
  const _handleDocumentListResponse = (data: DocumentData) => {
    // The chosen language is not applied again to a new list.
    all.current = data.data ?? [];
    setShown(all.current);
  };

  // Takes the progress display down before the new list is shown. States of other kinds are
  // ignored.
  const _stateMange = (state: LiveTripState) => {
    if (state instanceof DocumentDataLoadingState) {
      showProgress();
    } else if (state instanceof DocumentDataResultState) {
      dismissProgress();
      _handleDocumentListResponse(state.data);
    } else if (state instanceof DocumentDataErrorState) {
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(liveTripBloc, _stateMange);

  // Filters from the full list, never from what is shown; otherwise a second choice could only
  // narrow the first. Matching is by substring, so a document marked "English,Hindi" appears under
  // both "English" and "Hindi".
  const _languageChange = (next: string) => {
    chosen.current = next;
    setLanguage(next);
    setShown(filterByLanguage(all.current, next));
    debugLog(`selectedLanguage : ${next}`);
  };

  const _showSelectLanguageDialog = () => {
    showDialog(
      nav,
      () => (
        <div style={{ background: '#fff', borderRadius: 16 }}>
          {DialogUtils.showSelectLanguageDialog(nav, _languageChange, chosen.current)}
        </div>
      ),
      { name: 'SelectLanguageDialog' },
    );
  };

  const _onTapDocument = (doc: DocumentLinkData) => {
    const link = doc.documentLink ?? '';
    // Only the link text decides: "guide.mp4?x=1" opens as video, while a document without a link
    // falls through to the PDF page.
    if (viewerFor(doc.documentLink) === 'video') {
      void nav.push(new AppRoute({ builder: () => <VideoPage link={link} />, name: 'VideoPage' }));
    } else {
      void nav.push(new AppRoute({ builder: () => <PDFPageView link={link} />, name: 'PDFPageView' }));
    }
  };

  // The empty message is also what shows before the first reply arrives and when no document
  // matches the chosen language.
  return (
    <div
      data-screen="FAQPage"
      data-language={language}
      style={{ minHeight: '100%', background: '#fafafa', display: 'flex', flexDirection: 'column' }}
    >
      <ScreenAppBar title="Document List" onBack={() => void nav.maybePop()} titleSx={{ flex: 1 }}>
        <IconButton
          aria-label="Filter by language"
          sx={{ color: '#fff' }}
          onClick={_showSelectLanguageDialog}
        >
          <FilterIcon />
        </IconButton>
      </ScreenAppBar>
      {shown.length > 0 ? (
        <div
          data-testid="document-grid"
          style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: 12 }}
        >
          {shown.map((doc, i) => (
            <DocumentTile key={i} doc={doc} onTap={() => _onTapDocument(doc)} />
          ))}
        </div>
      ) : (
        <div
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
        >
          <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>No documents available.</Typography>
        </div>
      )}
    </div>
  );
}
