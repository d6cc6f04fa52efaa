// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { PdfView } from '../../src/utils/widget/PdfView';
import { VideoPage } from '../../src/utils/widget/video_page';
import { NavigatorView, NavigatorState } from '../../src/toolkit/navigator';

afterEach(cleanup);

describe('document viewers refuse links that are not http(s)', () => {
  // Besides foreign schemes, the rows cover an empty link and the text `'null'`, which is a string
  // here and not a null value.
  it.each([
    'javascript:alert(1)',
    'file:///sdcard/a.pdf',
    'data:application/pdf;base64,JVBERi0=',
    '',
    'null',
  ])('the PDF view with %j says the document could not be loaded', async (url) => {
    const told: boolean[] = [];
    render(<PdfView url={url} onLoaded={(ok) => told.push(ok)} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The document could not be loaded.');
    // Comparing the whole list also checks that the owner is told once, and never told of a
    // success.
    expect(told).toEqual([false]);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/v.mp4'])(
    'the video page with %j says it cannot play',
    async (link) => {
      const nav = new NavigatorState();
      render(
        <NavigatorView
          navigator={nav}
          routes={{ VideoPage: () => <VideoPage link={link} /> }}
          initialRoute="VideoPage"
        />,
      );
      expect(await screen.findByRole('alert')).toHaveTextContent('The video could not be played.');
      // The message alone would not show that the link was held back; the missing `src` proves
      // that the player never received it.
      expect(screen.getByTestId('video-player')).not.toHaveAttribute('src');
    },
  );
});
