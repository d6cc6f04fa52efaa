/*
 * Drives the SOS video screen in a browser against the devserver. A test opens a live trip, goes
 * through the panic sheet to the camera, sends a video, and then compares the message on the
 * screen with the uploads the devserver logged. One test records with the fake camera and the
 * other picks files from the gallery. The steps of the gallery test build on one another: its
 * final count covers the uploads of the whole test.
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

test.use(fakeMediaUse(['camera', 'microphone', 'geolocation']));

const openTrip = (page: Page, devserver: DevServer) =>
  openLiveTrip(page, devserver, { panicVoiceAlert: 'y' });

async function openCamera(page: Page) {
  await openPanicSheet(page);
  await page.getByRole('button', { name: 'Video Recording' }).click();
  await expect(page.getByTestId('camera-preview')).toBeVisible();
}

test.describe('SOS video', () => {
  test('record, stop: the video goes up with the position and the screen comes back', async ({
    page,
    devserver,
  }) => {
    await openTrip(page, devserver);
    await openCamera(page);
    await page.getByRole('button', { name: 'Record video' }).click();
    // The clock may already have ticked between the click and this check, so 0:30, 0:29 and 0:28
    // all pass.
    await expect(page.getByTestId('countdown')).toHaveText(/0:(30|29|28)/);
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await expect(page.getByTestId('snackbar')).toHaveText('Panic alert submitted successfully.');
    await expect(page.locator('[data-screen="CameraPage"]')).toHaveCount(0);
    await expect(page.getByTestId('panic-voice-sheet')).toHaveCount(0);
    const [sent] = await uploads(devserver);
    expect(sent?.query).toEqual({ branchId: '101', userId: '1001', latitudeLongitude: '12.9116,77.6474' });
    expect(sent?.parts).toHaveLength(1);
    expect(sent?.parts?.[0]).toMatchObject({ field: 'filename', contentType: 'application/octet-stream' });
    expect(sent?.parts?.[0]?.filename).toMatch(/^video_\d+\.webm$/);
    expect(sent?.parts?.[0]?.size).toBeGreaterThan(0);
  });

  test('the gallery: a pick goes up, a cancel stays, one over 20 MB is refused; a "fail" reply reads as failure', async ({
    page,
    devserver,
  }) => {
    await openTrip(page, devserver);
    await devserver.script({
      path: `${COMPANY}employeeApp/uploadUserMedia`,
      json: { status: 'fail' },
    });
    await openCamera(page);
    // The wait is set up before the click, because a chooser that opens earlier than the listener
    // would be missed.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) });
    await expect(page.getByTestId('snackbar')).toHaveText('Unable to submit panic alert.');
    const [sent] = await uploads(devserver);
    expect(sent?.parts?.[0]).toMatchObject({ filename: 'clip.mp4', size: 2048 });

    await openCamera(page);
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await chooser;
    // Closing the picker is played by the input's own cancel event, fired once the chooser is
    // known to have opened.
    await page.locator('[data-testid="gallery-input"]').dispatchEvent('cancel');
    await expect(page.getByTestId('snackbar')).toHaveText('Nothing is selected');
    await expect(page.getByTestId('camera-preview')).toBeVisible();

    chooser = page.waitForEvent('filechooser');
    // The snack bar still lies over the gallery button.
    await page.getByRole('button', { name: 'Gallery' }).dispatchEvent('click');
    // 20 * 1048576 + 1 is 20,971,521 bytes, a single byte over the limit.
    await (
      await chooser
    ).setFiles({ name: 'big.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(20 * 1048576 + 1, 1) });
    await expect(page.getByTestId('snackbar')).toHaveText('Please select below 20 mb video file.');
    // The one upload is clip.mp4, so neither the cancelled pick nor big.mp4 reached the server.
    expect(await uploads(devserver)).toHaveLength(1);
  });
});
