/*
 * Drives the help area in a browser: the call card in its dial pad, IVR and switched-off modes,
 * the support chat, and the FAQ documents with their PDF and video viewers. A test seeds the trip,
 * the token and the help settings through window.__testControls, opens a screen through the same
 * controls, then works the page as a user would. Results are read from the page, from the list of
 * launched URLs and from the dev server's request log. Seeding has to come first, since it loads
 * the app whose controls the other helpers call.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DevServer } from './support/fixtures';

/**
 * Only the test's view of the controls: window.__testControls is cast to these types, so the
 * compiler does not notice when the app's side changes shape.
 */
interface HelpControl {
  open(tripRunning: boolean, driverNumber: string, assignRouteId: number): Promise<void>;
  openFaq(): Promise<void>;
  configure(s: Record<string, unknown>): Promise<void>;
}
type Controls = {
  liveTrip: { seed(s: Record<string, unknown>): Promise<void> };
  help: HelpControl;
  launchedUrls: string[];
  stores: { getToken(): Promise<string>; setToken(t: string): Promise<void> };
};

/**
 * Prefix of the seeded client URL and of the scripted and logged paths. It ends in a slash, so
 * endpoints are appended without one.
 */
const COMPANY = '/demo/services/';
const MAIL_LINK =
  'mailto:transport.support@demotech.in?subject=Employee%20Support&body=I%20need%20support%20from%20transport%20team.';

/**
 * Loads the app and puts a signed-in employee with a trip client into it; settings holds just the
 * help values a test wants to differ.
 */
async function seed(page: Page, devserver: DevServer, settings: Record<string, unknown> = {}) {
  // A load gives a new window, so whatever was put into the old one is gone; the controls are
  // looked up after this.
  await page.goto('/');
  // Each area's controls come with their own code: wait for all three the seed uses.
  await page.waitForFunction(() => {
    const c = window.__testControls as Partial<Controls> | undefined;
    return !!c?.help && !!c.liveTrip && !!c.stores;
  });
  // The callback runs in the browser and cannot see this file's variables, so the URL and the
  // settings travel as a serialisable argument.
  await page.evaluate(
    async ({ clientUrl, settings }) => {
      const c = window.__testControls as unknown as Controls;
      // These ids come back in the request bodies checked below: clientId 101 as combinedFacility,
      // and userId 1001 under its own name.
      await c.liveTrip.seed({
        userId: 1001,
        clientId: 101,
        clientUrl,
        employeeId: 'EMP001',
        mobileNumber: '9000000001',
      });
      // A known starting token lets the IVR tests tell whether a reply replaced it.
      await c.stores.setToken('tok-e2e');
      // The caller's settings are spread last and win over the defaults: { callTransport: 'IVR' }
      // replaces 'none' while the desk number stays as it is.
      await c.help.configure({
        callTransport: 'none',
        chatSupport: 'Y',
        transportDeskNumber: '08040000000',
        ...settings,
      });
    },
    { clientUrl: `${devserver.url}${COMPANY}`, settings },
  );
}

/**
 * The defaults describe a running trip with a driver. A test without a trip passes false, 'none'
 * and 0.
 */
async function openHelp(page: Page, tripRunning = true, driverNumber = '9800000001', routeId = 90001) {
  // The cast makes the array a tuple; otherwise each element would be typed as boolean, string or
  // number alike and would not fit the parameters of open.
  await page.evaluate(([t, d, r]) => (window.__testControls as unknown as Controls).help.open(t, d, r), [
    tripRunning,
    driverNumber,
    routeId,
  ] as [boolean, string, number]);
  await expect(page.locator('[data-screen="Help"]')).toBeVisible();
}

/**
 * Tests compare the whole list, so a second launch fails them just as a wrong URL does.
 */
const launched = (page: Page) =>
  page.evaluate(() => [...(window.__testControls as unknown as Controls).launchedUrls]);
const token = (page: Page) =>
  page.evaluate(() => (window.__testControls as unknown as Controls).stores.getToken());

/**
 * The question is checked before Yes is clicked, so a dialog with other wording fails here and not
 * later, at the result of the call.
 */
async function confirm(page: Page, question: string) {
  await expect(page.getByText(question)).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
}

test.describe('help', () => {
  test('with both call modes "none" the call card is empty and the other cards still show', async ({
    page,
    devserver,
  }) => {
    // callTransport is already 'none' from the seed's defaults, so this one override turns both
    // calls off.
    await seed(page, devserver, { callDriver: 'none' });
    await openHelp(page);
    await expect(page.getByText('Trips and Feedback history')).toBeVisible();
    await expect(page.getByText('You can ask me anything')).toBeVisible();
    // The pattern covers the driver and the transport team button. The other cards are awaited
    // first, so the zero is not merely that of a page still being drawn.
    await expect(page.getByRole('button', { name: /Call to/ })).toHaveCount(0);
    await page.getByText('Trips Details').click();
    await expect(page.locator('[data-screen="TripHistoryScreen"]')).toBeVisible();
  });

  test('the driver by dial pad: the question, then the recorded tel: link', async ({ page, devserver }) => {
    await seed(page, devserver, { callDriver: 'dialpad' });
    await openHelp(page);
    await expect(page.getByTestId('call-mode')).toHaveText('dialpad');
    await page.getByRole('button', { name: 'Call to Driver' }).click();
    await confirm(page, 'Are you sure want to Call Driver?');
    // A plus is put before the number: '9800000001' from openHelp becomes 'tel:+9800000001'. The
    // list is polled because the launch may follow the click with a delay.
    await expect.poll(() => launched(page)).toEqual(['tel:+9800000001']);
  });

  test('the driver without a running trip: a toast and no question', async ({ page, devserver }) => {
    await seed(page, devserver, { callDriver: 'ivr' });
    await openHelp(page, false, 'none', 0);
    await page.getByRole('button', { name: 'Call to Driver' }).click();
    await expect(page.getByTestId('toast')).toHaveText('There is no trip running at the moment');
    // The toast has been seen by now, so the tap has been handled and the missing question means
    // something.
    await expect(page.getByText('Are you sure want to Call Driver?')).toHaveCount(0);
  });

  test('dialling "none" shows the dial pad failure', async ({ page, devserver }) => {
    await seed(page, devserver, { callDriver: 'dialpad' });
    // With a trip said to be running the question is asked, and the literal number 'none' gets as
    // far as the dial step, whose message ends with it.
    await openHelp(page, true, 'none', 90001);
    await page.getByRole('button', { name: 'Call to Driver' }).click();
    await confirm(page, 'Are you sure want to Call Driver?');
    await expect(page.getByTestId('toast')).toHaveText('Error : Could not able to make call none');
    expect(await launched(page)).toEqual([]);
  });

  test('the driver by IVR for a female employee: the bridge request and its snack bar', async ({
    page,
    devserver,
  }) => {
    // 'genderwise' leaves the mode to the employee's gender. For 'Female' the result is the bridge
    // request, and the empty launch list at the end shows that no dial pad was opened.
    await seed(page, devserver, { callDriver: 'genderwise', gender: 'Female' });
    await openHelp(page);
    await page.getByRole('button', { name: 'Call to Driver' }).click();
    await confirm(page, 'Are you sure want to Call Driver?');
    await expect(page.getByTestId('snackbar')).toHaveText(
      'IVR Call has been Initiated, Will call you back soon!',
    );
    // The snack bar is awaited first, so the request is in the log when it is read. Its
    // assignRouteId, 90001, is the default that openHelp passed in.
    const [call] = await devserver.log(`${COMPANY}employee/connectDriver`);
    expect(call?.body).toEqual({ combinedFacility: 101, userId: 1001, assignRouteId: 90001 });
    expect(await token(page)).toBe('tok-e2e');
    expect(await launched(page)).toEqual([]);
  });

  test('the transport team by IVR stores the reply token first; "nodriver" gives the allocation toast', async ({
    page,
    devserver,
  }) => {
    await seed(page, devserver, { callDriver: 'none', callTransport: 'IVR' });
    // Scripted before the tap that sends the request. The reply has both a status without a driver
    // and a new token, so the test sees that the token is kept even then.
    await devserver.script({
      path: `${COMPANY}employee/connectTransport`,
      json: { status: 'NoDriver', token: 'tok-renewed' },
    });
    await openHelp(page, false, 'none', 0);
    await page.getByRole('button', { name: 'Call to Transport Team' }).click();
    await confirm(page, 'Are you sure want to Call Transport team?');
    await expect(page.getByTestId('toast')).toHaveText(
      'Allocation is in progress. You will be notified once driver is allocated to your trip.',
    );
    expect(await token(page)).toBe('tok-renewed');
    const [call] = await devserver.log(`${COMPANY}employee/connectTransport`);
    // Unlike the driver's request this one has no assignRouteId, and toEqual would fail if it were
    // sent.
    expect(call?.body).toEqual({ combinedFacility: 101, userId: 1001 });
  });

  test('the transport team by dial pad dials the profile desk number', async ({ page, devserver }) => {
    await seed(page, devserver, { callDriver: 'none', callTransport: 'dialpad' });
    await openHelp(page, false, 'none', 0);
    await page.getByRole('button', { name: 'Call to Transport Team' }).click();
    await confirm(page, 'Are you sure want to Call Transport team?');
    // The number is the seed's transportDeskNumber; the driver number handed to openHelp here is
    // 'none' and plays no part.
    await expect.poll(() => launched(page)).toEqual(['tel:+08040000000']);
  });
});

test.describe('support chat', () => {
  test('questions as chips, an answer, typed text sent nowhere, and the mail link', async ({
    page,
    devserver,
  }) => {
    await seed(page, devserver);
    await openHelp(page);
    await page.getByText('Chat Support').click();
    const question = page.getByTestId('question-bubble');
    await expect(question.getByText('Select Your Query')).toBeVisible();
    await expect(question.locator('.MuiChip-root')).toHaveCount(3);

    await question.getByText('How can I cancel my trip?').click();
    // A single expected string needs a locator that finds one element, so this also says that
    // there is just one sender bubble so far.
    await expect(page.getByTestId('sender-bubble')).toHaveText('How can I cancel my trip?');
    await expect(page.getByTestId('bot-bubble')).toHaveText(
      'Open Booking Schedule, choose the trip and tap Cancel Cab before the cut-off time.',
    );

    await page.getByRole('textbox', { name: 'Type a message' }).fill('hello');
    await page.getByRole('button', { name: 'Send' }).click();
    // The tapped question already has a bubble, so the typed text is looked for in the last one.
    await expect(page.getByTestId('sender-bubble').last()).toHaveText('hello');
    await expect(page.getByRole('textbox', { name: 'Type a message' })).toHaveValue('');
    await expect(page.getByTestId('bot-bubble')).toHaveCount(1);

    await page.getByRole('button', { name: 'mail support.' }).click();
    const mail = page.getByTestId('mail-bubble');
    await expect(mail).toHaveText('transport.support@demotech.in');
    await mail.click();
    await expect.poll(() => launched(page)).toEqual([MAIL_LINK]);
    // The exact list shows that neither the tapped question nor 'hello' caused a chat request:
    // there is one for the questions and one for the mail address.
    const sent = (await devserver.log()).map((e) => e.path).filter((p) => p.includes('/chat/'));
    expect(sent).toEqual([`${COMPANY}chat/staticQuestion`, `${COMPANY}chat/getChatSupportMail`]);
  });
});

test.describe('FAQ documents', () => {
  test('the grid, the Hindi filter and back to all', async ({ page, devserver }) => {
    await seed(page, devserver);
    await page.evaluate(() => (window.__testControls as unknown as Controls).help.openFaq());
    const tiles = page.getByTestId('document-tile');
    await expect(tiles).toHaveCount(3);
    // Without a language the dialog is submitted with nothing tapped in it, and the last step
    // shows that this brings all three documents back after Tamil.
    const choose = async (language?: string) => {
      await page.getByRole('button', { name: 'Filter by language' }).click();
      if (language) await page.getByTestId(`language-${language}`).click();
      await page.getByRole('button', { name: 'Submit' }).click();
    };
    await choose('Hindi');
    // An array makes toHaveText check the number of tiles as well as their text.
    await expect(tiles).toHaveText(['Safety Guidelines']);
    await choose('Tamil');
    await expect(page.getByText('No documents available.')).toBeVisible();
    await choose();
    await expect(tiles).toHaveCount(3);
  });

  test('a PDF is drawn on a canvas page by page', async ({ page, devserver }) => {
    await seed(page, devserver);
    await page.evaluate(() => (window.__testControls as unknown as Controls).help.openFaq());
    await page.getByText('Employee App Guide').click();
    await expect(page.getByRole('heading', { name: 'PDF Viewer' })).toBeVisible();
    const canvas = page.getByTestId('pdf-page');
    await expect(canvas).toHaveAttribute('data-drawn', 'true');
    // Counts pixels whose red value is below 128. The data holds four bytes a pixel, hence the
    // step of 4: black text (0, 0, 0, 255) counts, white paper (255, 255, 255, 255) does not.
    const inked = () =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let dark = 0;
        for (let i = 0; i < d.length; i += 4) if (d[i]! < 128) dark++;
        return dark;
      });
    expect(await inked()).toBeGreaterThan(100);
    await expect(page.getByText('1 / 2')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    // The page number is awaited before the drawn mark, which was already 'true' for page 1 and
    // would say nothing about page 2 by itself.
    await expect(canvas).toHaveAttribute('data-page', '2');
    await expect(canvas).toHaveAttribute('data-drawn', 'true');
  });

  test('a document that cannot be fetched says so', async ({ page, devserver }) => {
    await seed(page, devserver);
    await devserver.script({ path: `${COMPANY}docs/employee_app_guide.pdf`, status: 404 });
    await page.evaluate(() => (window.__testControls as unknown as Controls).help.openFaq());
    await page.getByText('Employee App Guide').click();
    await expect(page.getByText('The document could not be loaded.')).toBeVisible();
  });

  test('a ".mp4" link plays looped at once without controls and stops when left', async ({
    page,
    devserver,
  }) => {
    await seed(page, devserver);
    await page.evaluate(() => (window.__testControls as unknown as Controls).help.openFaq());
    await page.getByText('How to Book a Cab').click();
    await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();
    const video = page.getByTestId('video-player');
    // Playback starts some time after the element appears, so the state is polled, and all three
    // values have to hold in the same reading.
    await expect
      .poll(() =>
        video.evaluate((v: HTMLVideoElement) => ({ playing: !v.paused, loop: v.loop, controls: v.controls })),
      )
      .toEqual({ playing: true, loop: true, controls: false });
    await page.getByRole('button', { name: 'Back' }).click();
    // The player has left the page altogether, and the list behind it still has its three tiles.
    await expect(page.getByTestId('video-player')).toHaveCount(0);
    await expect(page.getByTestId('document-tile')).toHaveCount(3);
  });
});
