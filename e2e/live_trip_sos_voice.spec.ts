/*
 * Drives the SOS voice recorder against the devserver, from the panic sheet to the uploaded clip.
 * The tests share openTrip, openRecorder and recordClip, which must run in that order because each
 * starts on the screen the one before leaves open. The first test follows a good clip to the
 * server and decodes the received bytes in the page. The others cover a lost connection and the
 * ways to leave the recorder without a clip.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';
import {
  COMPANY,
  fakeMediaUse,
  mediaUploads as uploads,
  openLiveTrip,
  openPanicSheet,
} from './support/live_trip_session';

// Chromium's fake microphone plays a beep; the fake UI grants it without a prompt.
test.use(fakeMediaUse(['microphone', 'geolocation']));

const openTrip = (page: Page, devserver: DevServer) =>
  openLiveTrip(page, devserver, { panicVoiceAlert: 'Y' });

async function openRecorder(page: Page) {
  await openPanicSheet(page);
  await page.getByRole('button', { name: 'Voice Recording' }).click();
  await expect(page.locator('[data-screen="VoiceRecorder"]')).toBeVisible();
  await expect(page.getByTestId('panic-voice-sheet')).toHaveCount(0);
  await expect(page.getByTestId('record-status')).toHaveText('Waiting to record voice');
}

/**
 * Returns once the player is shown, so a finished clip is ready for the caller. The wait of `ms`
 * starts after the clock is seen running, which makes it the least time between the two button
 * presses and not the exact length of the clip. The clock pattern takes 00 : 00 to 00 : 09.
 */
async function recordClip(page: Page, ms: number) {
  await page.getByRole('button', { name: 'Record voice' }).click();
  await expect(page.getByTestId('record-status')).toHaveText(/^00 : 0\d$/);
  await page.waitForTimeout(ms);
  await page.getByRole('button', { name: 'Stop recording' }).click();
  await expect(page.getByTestId('audio-player')).toBeVisible();
}

/** The last SOS file the devserver received. */
async function receivedMedia(
  devserver: DevServer,
): Promise<{ filename: string; size: number; base64: string }> {
  return (await fetch(`${devserver.url}/__control/trip/media`)).json() as Promise<{
    filename: string;
    size: number;
    base64: string;
  }>;
}

test.describe('SOS voice', () => {
  test('record, play back, "Help Me!": a mono 44 100 Hz FLAC clip goes up with the position', async ({
    page,
    devserver,
  }) => {
    await openTrip(page, devserver);
    await openRecorder(page);
    await recordClip(page, 2200);

    // The clip plays in the browser to its end.
    await page.getByRole('button', { name: 'Play clip' }).click();
    // The pause button has to be seen first: otherwise the play button from before the click could
    // satisfy the next check, and the clip would count as finished without having started.
    await expect(page.getByRole('button', { name: 'Pause clip' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play clip' })).toBeVisible({ timeout: 10_000 });

    const sending = page.waitForRequest(/employeeApp\/uploadUserMedia/);
    await page.getByRole('button', { name: 'Help Me!' }).click();
    const request = await sending;
    await expect(page.getByTestId('snackbar')).toHaveText('Panic alert submitted successfully.');
    await expect(page.locator('[data-screen="VoiceRecorder"]')).toHaveCount(0);

    // The raw query is compared here, so the comma between latitude and longitude must travel
    // encoded as %2C.
    expect(new URL(request.url()).search).toBe(
      '?branchId=101&userId=1001&latitudeLongitude=12.9116%2C77.6474',
    );
    const [sent] = await uploads(devserver);
    expect(sent?.parts).toHaveLength(1);
    expect(sent?.parts?.[0]).toMatchObject({ field: 'filename', contentType: 'application/octet-stream' });
    expect(sent?.parts?.[0]?.filename).toMatch(/^audio_\d+\.mp3$/);

    const media = await receivedMedia(devserver);
    // Name and size tie the stored file to the logged upload before its content is examined.
    expect(media).toMatchObject({ filename: sent?.parts?.[0]?.filename, size: sent?.parts?.[0]?.size });
    const clip = Buffer.from(media.base64, 'base64');
    const read = await page.evaluate(
      async (bytes) => {
        const data = Uint8Array.from(bytes);
        const v = new DataView(data.buffer);
        // In a FLAC file the marker, the block header and the block and frame sizes take 4 + 4 +
        // 10 bytes, so the stream's format starts at byte 18. These 32 bits hold the rate (20
        // bits), channels minus one (3), sample depth minus one (5) and the top 4 bits of the
        // sample count, whose other 32 bits start at byte 22. A mono clip of 88,200 samples at
        // 44,100 Hz thus gives 0 + 1 channels and 2 seconds.
        const packed = v.getUint32(18);
        // Decoding detaches the buffer it is given, so it gets a copy; `data` and `v` are still
        // read afterwards. The decoder also resamples to the context's rate, which is why the
        // file's own rate is taken from the header.
        const decoded = await new OfflineAudioContext(1, 1, 44_100).decodeAudioData(data.buffer.slice(0));
        return {
          magic: String.fromCharCode(...data.subarray(0, 4)),
          headerRate: packed >>> 12,
          headerChannels: ((packed >>> 9) & 7) + 1,
          headerSeconds: ((packed & 15) * 2 ** 32 + v.getUint32(22)) / (packed >>> 12),
          channels: decoded.numberOfChannels,
          sampleRate: decoded.sampleRate,
          seconds: decoded.duration,
          peak: decoded.getChannelData(0).reduce((m, s) => Math.max(m, Math.abs(s)), 0),
        };
      },
      [...clip],
    );
    expect(read).toMatchObject({
      magic: 'fLaC',
      headerRate: 44_100,
      headerChannels: 1,
      channels: 1,
      sampleRate: 44_100,
    });
    expect(read.seconds).toBeGreaterThan(1.5);
    // A hundredth of a second is 441 samples, so the length written in the header has to agree
    // closely with the decoded sound.
    expect(Math.abs(read.headerSeconds - read.seconds)).toBeLessThan(0.01);
    // The fake microphone's beep, not silence.
    expect(read.peak).toBeGreaterThan(0.01);
  });

  test('the page keeps its own fetch, and a connection reset during the upload is one failure, handled once', async ({
    page,
    devserver,
    consoleErrors,
  }) => {
    // An init script runs before the page's own scripts on navigation, so it must be added before
    // the trip opens to keep the browser's original fetch for the comparison below.
    await page.addInitScript(() => {
      (window as { __pageFetch?: unknown }).__pageFetch = window.fetch;
    });
    await openTrip(page, devserver);
    await openRecorder(page);
    await recordClip(page, 1200);
    expect(
      await page.evaluate(() => window.fetch === (window as { __pageFetch?: unknown }).__pageFetch),
    ).toBe(true);

    // Dropping three calls keeps the connection failing even if the upload is tried again.
    await devserver.script({ path: `${COMPANY}employeeApp/uploadUserMedia`, drop: true, times: 3 });
    await page.getByRole('button', { name: 'Help Me!' }).click();
    await expect(page.getByRole('dialog').getByText('Internal server Error')).toBeVisible();
    // The checks that follow expect empty lists and would pass at once, so a late error gets half
    // a second to appear.
    await page.waitForTimeout(500);
    const reports = await page.evaluate(
      () =>
        (window.__testControls as unknown as { crash: { reports: Array<{ message: string }> } }).crash
          .reports,
    );
    expect(reports.map((r) => r.message)).toEqual([]);
    expect(consoleErrors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    // The server client's own text for an upload that lost its connection.
    await expect(page.getByRole('dialog').getByText('Oops!! : No Internet connection')).toBeVisible();
  });

  test('nothing goes up without a clip: "Help Me!" before recording, after a delete, or "Cancel"', async ({
    page,
    devserver,
  }) => {
    await openTrip(page, devserver);
    await openRecorder(page);
    await page.getByRole('button', { name: 'Help Me!' }).click();
    await expect(page.locator('[data-screen="VoiceRecorder"]')).toHaveCount(0);

    await openRecorder(page);
    await recordClip(page, 1200);
    await page.getByRole('button', { name: 'Delete clip' }).click();
    await expect(page.getByTestId('record-status')).toHaveText('Waiting to record voice');
    await page.getByRole('button', { name: 'Help Me!' }).click();
    await expect(page.locator('[data-screen="VoiceRecorder"]')).toHaveCount(0);

    await openRecorder(page);
    await recordClip(page, 1200);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('[data-screen="VoiceRecorder"]')).toHaveCount(0);

    // Anything sent would have been logged by now: the upload is the screen's next step.
    await page.waitForTimeout(500);
    // The count covers all three rounds above, because the log is read only at the end.
    expect(await uploads(devserver)).toHaveLength(0);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });
});
