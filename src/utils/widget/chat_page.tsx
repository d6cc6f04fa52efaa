/*
 * Runs a chat in which the user taps ready-made questions and gets their answers from a list
 * loaded once at opening. Requests go out as events to the bloc, and the results come back as
 * states to one listener, which fills the question list or adds a mail address as a bubble. All
 * bubbles are appended to one message array; the first is drawn as the panel of questions, the
 * later ones as plain text or a mail link.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScreenAppBar } from './ScreenAppBar';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import {
  GetChatDataEvent,
  GetSupportChatDataEvent,
  LiveTripBloc,
  LoadChatDataErrorState,
  LoadChatDataLoadingState,
  LoadChatDataResultState,
  SupportChatDataResultState,
  type LiveTripState,
} from '../../bloc/live_trip_bloc/live_trip_bloc';
import { PreferencesHelper } from '../../manager/preferences_helper';
import type { ChatData, ChatDetail, SupportChat, SupportDetail } from '../../model/chat_model';
import { CrashReporting } from '../../platform/crash_reporter';
import { launchUrl } from '../../platform/url_launcher';
import { SendIcon } from '../../screens/help/help_icons';
import { useBloc, useBlocListener } from '../../toolkit/bloc_hooks';
import { useNavigator } from '../../toolkit/navigator';
import { debugLog } from '../debug_log';
import { answerFor, supportAddress, supportMailLink } from './chat_page_rules';
import { useGenericState } from './GenericsState';

/** One bubble of the conversation. */
export interface ChatEntry {
  time: Date;
  message: string;
  isSender: boolean;
  /**
   * When true, `message` is a mail address, drawn as a link and used as its target.
   */
  isMail: boolean;
}

const GOLD_GRADIENT = 'linear-gradient(to right, #DBBC26, #E6AF4B)';
const ACCENT = '#394787';

const bubbleStyle = (isSender: boolean) =>
  ({
    maxWidth: '80%',
    padding: '10px 14px',
    borderRadius: isSender ? '16px 16px 0 16px' : '16px 16px 16px 0',
    background: isSender ? ACCENT : '#fff',
    color: isSender ? '#fff' : '#000',
    boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
  }) as const;

const errorText = (e: unknown) => (e instanceof Error ? e.message : e);

/** The support chat: the company's predefined questions answered on the phone, and a mail link to support. */
export function ChatPage() {
  const nav = useNavigator();
  const { showProgress, dismissProgress, showServerErrorDialog } = useGenericState();
  const liveTripBloc = useBloc(LiveTripBloc);
  const [messages, setMessages] = useState<ChatEntry[]>([]);
  const [chatDetails, setChatDetails] = useState<ChatDetail[]>([]);
  const [, setSupportDetails] = useState<SupportDetail[]>([]);
  const [typed, setTyped] = useState('');
  // The same list as `chatDetails`, held in a ref because replies are made before the next render
  // or from a timer, where the state captured by the closure could still be the old list.
  const questions = useRef<ChatDetail[]>([]);
  const scroll = useRef<HTMLDivElement>(null);
  // Lets a delayed reply find out that the page has closed in the meantime.
  const mounted = useRef(true);

  // The updater form builds on the latest array, so several bubbles added before a render are all
  // kept.
  const add = (entry: Omit<ChatEntry, 'time'>) => setMessages((m) => [...m, { time: new Date(), ...entry }]);

  // Jumps to the end of the scroll range after every new bubble.
  useLayoutEffect(() => {
    // A layout effect runs after the new bubble is in the DOM but before the browser paints, so
    // `scrollHeight` already includes it and the old position is not seen first.
    const el = scroll.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [messages.length]);

  // Only sends the request; the answer arrives later in `_stateMange`. A missing client id is sent
  // as an empty string, and an exception here is logged without telling the user.
  const _onCallChatData = async () => {
    try {
      const clientId = await PreferencesHelper.getClientId();
      liveTripBloc.add(new GetChatDataEvent(String(clientId ?? '')));
    } catch (e) {
      debugLog('Chat questions not asked:', errorText(e));
    }
  };

  // Runs on each tap of the mail support link, so every successful answer with an address adds
  // another mail bubble.
  const _onCallSupportChatData = async () => {
    try {
      const clientId = await PreferencesHelper.getClientId();
      const userId = await PreferencesHelper.getUserID();
      liveTripBloc.add(new GetSupportChatDataEvent(String(userId ?? ''), String(clientId ?? '')));
    } catch (e) {
      debugLog('Support mail not asked:', errorText(e));
    }
  };

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's StrictMode runs the cleanup and
    // then this effect once more with the same ref, which would otherwise stay false.
    mounted.current = true;
    // The zero delay lets the cleanup cancel the request when a mount is undone at once, so
    // StrictMode's double run asks for the questions once.
    const t = setTimeout(() => void _onCallChatData(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(t);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looks the text up in the ref, so the questions must be stored there before this is called.
  const replyMessage = (text: string) => {
    add({ message: answerFor(questions.current, text), isSender: false, isMail: false });
  };

  // The question appears at once and its answer is added in a later task, so the two always stand
  // in that order.
  const sendMessage = (text: string) => {
    add({ message: text, isSender: true, isMail: false });
    setTimeout(() => {
      if (mounted.current) replyMessage(text);
    }, 0);
  };

  const _onTapSend = () => {
    if (typed === '') return;
    // Shown only: typed text goes nowhere and gets no reply.
    add({ message: typed, isSender: true, isMail: false });
    setTyped('');
  };

  // The order matters: the ref is filled first because `replyMessage` reads it. The reply to an
  // empty text adds an entry which, in a conversation still empty, becomes the first one and so
  // opens the question panel. A response without data counts as an empty list.
  const _handleLoadChatResponse = (data: ChatData) => {
    const list = data.data ?? [];
    questions.current = list;
    setChatDetails(list);
    replyMessage('');
  };

  // With no address in the response the progress has still been dismissed, but no bubble is added.
  const _handleSupportChatResponse = (data: SupportChat) => {
    const list = data.data ?? [];
    setSupportDetails(list);
    const address = supportAddress(list);
    if (address !== undefined) add({ message: address, isSender: false, isMail: true });
  };

  // A link that cannot be opened is recorded as an error and the user sees no message. The
  // recording is not awaited.
  const _onTapMail = async (address: string) => {
    const link = supportMailLink(address);
    if (!(await launchUrl(link))) {
      void CrashReporting.reporter.recordError(new Error(`Could not launch ${link}`));
    }
  };

  // The single place where bloc results reach the page, for both the questions and the mail
  // address. States other than these four are ignored.
  const _stateMange = (state: LiveTripState) => {
    if (state instanceof LoadChatDataLoadingState) {
      showProgress();
    } else if (state instanceof LoadChatDataResultState) {
      dismissProgress();
      _handleLoadChatResponse(state.data);
    } else if (state instanceof SupportChatDataResultState) {
      dismissProgress();
      _handleSupportChatResponse(state.data);
    } else if (state instanceof LoadChatDataErrorState) {
      showServerErrorDialog(state.message);
    }
  };
  useBlocListener(liveTripBloc, _stateMange);

  // Draws `chatDetails` and not the entry's own message; the entry only decides the side and the
  // colours. Tapping a chip sends its text as the user's question, and a question without text is
  // sent as an empty string.
  const questionBubble = (entry: ChatEntry) => (
    <div style={bubbleStyle(entry.isSender)} data-testid="question-bubble">
      <Typography sx={{ fontWeight: 'bold', mb: 1 }}>Select Your Query</Typography>
      <div
        style={{
          height: '42vh',
          width: '70vw',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 8,
        }}
      >
        {chatDetails.map((q, i) => (
          <Chip
            key={i}
            label={q.userQuery ?? ''}
            onClick={() => sendMessage(q.userQuery ?? '')}
            sx={{
              height: 'auto',
              py: 0.75,
              '& .MuiChip-label': { whiteSpace: 'normal' },
              background: entry.isSender ? ACCENT : '#fff',
              color: entry.isSender ? '#fff' : '#000',
              border: '1px solid #ccc',
            }}
          />
        ))}
      </div>
    </div>
  );

  // For a mail entry the visible text is also the address handed to `_onTapMail`, so it must stay
  // a bare address.
  const plainBubble = (entry: ChatEntry) => (
    <div style={bubbleStyle(entry.isSender)} data-testid={entry.isSender ? 'sender-bubble' : 'bot-bubble'}>
      {entry.isMail ? (
        <Link
          component="button"
          type="button"
          underline="always"
          sx={{ color: '#1565c0', fontSize: 'inherit' }}
          onClick={() => void _onTapMail(entry.message)}
          data-testid="mail-bubble"
        >
          {entry.message}
        </Link>
      ) : (
        <span style={{ whiteSpace: 'pre-wrap' }}>{entry.message}</span>
      )}
    </div>
  );

  // Position, not a flag, selects the question panel, so nothing may be inserted before the first
  // message. Entries are only ever appended, which is why the index serves as a stable key.
  return (
    <div data-screen="ChatPage" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title="Chat" onBack={() => void nav.maybePop()} />
      <div
        ref={scroll}
        data-testid="conversation"
        style={{
          height: 'calc(100vh - 180px)',
          overflowY: 'auto',
          overscrollBehavior: 'auto',
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          background: '#f5f5f5',
        }}
      >
        {messages.map((entry, i) => (
          <div
            key={i}
            style={{ display: 'flex', justifyContent: entry.isSender ? 'flex-end' : 'flex-start' }}
          >
            {i === 0 ? questionBubble(entry) : plainBubble(entry)}
          </div>
        ))}
      </div>
      <div
        style={{
          height: 100,
          background: '#fff',
          padding: '8px 12px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <Typography variant="body2">
          {'Have more query please get '}
          <Link
            component="button"
            type="button"
            underline="none"
            sx={{ color: '#1565c0', fontWeight: 'bold', verticalAlign: 'baseline' }}
            onClick={() => void _onCallSupportChatData()}
          >
            {' mail support.'}
          </Link>
        </Typography>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <InputBase
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            placeholder="Type a message"
            inputProps={{ 'aria-label': 'Type a message' }}
            sx={{
              flex: 1,
              px: 2,
              py: 0.5,
              borderRadius: '20px',
              background: GOLD_GRADIENT,
              color: '#fff',
              '& input::placeholder': { color: '#fff', opacity: 0.9 },
            }}
          />
          <IconButton
            aria-label="Send"
            onClick={_onTapSend}
            sx={{ background: GOLD_GRADIENT, color: '#fff', width: 44, height: 44 }}
          >
            <SendIcon />
          </IconButton>
        </div>
      </div>
    </div>
  );
}
