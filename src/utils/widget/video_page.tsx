/*
 * Plays one network video on a black page under a translucent title bar. An effect keyed on the
 * link drives the video element directly: it checks the link, loads it, waits until playback can
 * begin and starts it, then records success or failure in state. The render reads that state to
 * choose between the spinner, the picture and a failure text.
 */
import { useEffect, useRef, useState } from 'react';
import { ScreenAppBar } from './ScreenAppBar';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../toolkit/navigator';
import { debugLog } from '../debug_log';
import { isWebLink } from './web_link';

export const TEXT_VIDEO_FAILED = 'The video could not be played.';

/** Resolves once the element can play, rejects on a load error. */
function whenReady(video: HTMLVideoElement): Promise<void> {
  // The browser fires canplay on reaching this level, so an element already there would leave the
  // listeners below waiting for an event that has passed.
  if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    // Whichever event comes first removes both listeners, because the same element is reused when
    // the link changes.
    const done = () => {
      video.removeEventListener('canplay', ok);
      video.removeEventListener('error', bad);
    };
    const ok = () => {
      done();
      resolve();
    };
    const bad = () => {
      done();
      reject(new Error(video.error?.message || 'video error'));
    };
    video.addEventListener('canplay', ok);
    video.addEventListener('error', bad);
  });
}

/** A network video, looped and started at once, without controls; released when the page closes. */
export function VideoPage({ link }: { link: string }) {
  const nav = useNavigator();
  const _videoPlayerController = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const video = _videoPlayerController.current;
    if (!video) return;
    // Belongs to this run of the effect alone: a run that finishes its waits after cleanup must
    // not change the page's state.
    let live = true;
    const _initVideoPlayer = async () => {
      try {
        if (!isWebLink(link)) throw new Error('not an http(s) link');
        video.src = new URL(link).toString();
        video.load();
        await whenReady(video);
        video.loop = true;
        try {
          await video.play();
        } catch (e) {
          // Autoplay with sound may be refused; the video then plays muted.
          if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
          video.muted = true;
          // A second refusal is not caught here; it reaches the outer catch and shows the failure
          // text.
          await video.play();
        }
        if (live) setReady(true);
      } catch (e) {
        debugLog('Video not played:', e instanceof Error ? e.message : e);
        if (live) setFailed(true);
      }
    };
    void _initVideoPlayer();
    return () => {
      live = false;
      video.pause();
      // Removing the attribute does not by itself unload the video; the load() that follows makes
      // the element drop it.
      video.removeAttribute('src');
      video.load();
    };
  }, [link]);

  return (
    <div data-screen="VideoPage" style={{ height: '100%', background: '#000', position: 'relative' }}>
      <ScreenAppBar
        title="Preview"
        onBack={() => void nav.maybePop()}
        appBarProps={{ position: 'absolute', sx: { background: 'rgba(0,0,0,0.45)' } }}
      />
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <video
          ref={_videoPlayerController}
          data-testid="video-player"
          playsInline
          preload="auto"
          style={{
            width: '100%',
            visibility: ready ? 'visible' : 'hidden',
            position: ready ? 'static' : 'absolute',
          }}
        />
        {!ready && !failed && <CircularProgress aria-label="Loading video" sx={{ color: '#fff' }} />}
        {failed && (
          <Typography sx={{ color: '#fff', fontWeight: 'bold' }} role="alert">
            {TEXT_VIDEO_FAILED}
          </Typography>
        )}
      </div>
    </div>
  );
}
