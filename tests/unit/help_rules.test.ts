import { describe, expect, it } from 'vitest';
import { ChatDetail, SupportDetail } from '../../src/model/chat_model';
import { DocumentLinkData } from '../../src/model/document_model';
import { ResultModel } from '../../src/model/result_model';
import { filterByLanguage, viewerFor } from '../../src/screens/faq_doc/faq_rules';
import {
  callRoute,
  isCallShown,
  ivrOutcome,
  showChatSupportCard,
  showTripDetailsCard,
} from '../../src/screens/help/help_rules';
import { answerFor, supportAddress, supportMailLink } from '../../src/utils/widget/chat_page_rules';

describe('help call rule', () => {
  it.each<[string, string | undefined, 'ivr' | 'dialPad']>([
    ['ivr', undefined, 'ivr'],
    ['IVR', 'male', 'ivr'],
    ['genderwise', 'female', 'ivr'],
    ['GenderWise', 'FEMALE', 'ivr'],
    ['genderwise', 'male', 'dialPad'],
    ['genderwise', undefined, 'dialPad'],
    ['dialpad', 'female', 'dialPad'],
    ['none', 'female', 'dialPad'],
  ])('mode %s with gender %s calls by %s', (mode, gender, route) => {
    expect(callRoute(mode, gender)).toBe(route);
  });

  it.each([
    ['none', false],
    ['NONE', false],
    ['ivr', true],
    ['dialpad', true],
  ])('a call with mode %s is shown: %s', (mode, shown) => {
    expect(isCallShown(mode)).toBe(shown);
  });

  it.each([
    ['N', false],
    ['n', false],
    ['none', true],
    ['M', true],
  ])('FEEDBACK_CONFIG %s shows the trip details card: %s', (value, shown) => {
    expect(showTripDetailsCard(value)).toBe(shown);
  });

  it.each([
    ['Y', true],
    ['y', true],
    ['N', false],
  ])('IS_CHAT_SUPPORT %s shows the chat card: %s', (value, shown) => {
    expect(showChatSupportCard(value)).toBe(shown);
  });
});

describe('IVR reply', () => {
  it.each<[Partial<ResultModel>, string, string]>([
    [{ status: 'success' }, 'snackBar', 'IVR Call has been Initiated, Will call you back soon!'],
    [
      { status: 'SUCCESS', message: 'ignored' },
      'snackBar',
      'IVR Call has been Initiated, Will call you back soon!',
    ],
    [{ status: 'notrip' }, 'toast', 'No Running Trip at this moment!'],
    [
      { status: 'NoDriver' },
      'toast',
      'Allocation is in progress. You will be notified once driver is allocated to your trip.',
    ],
    [{ status: 'failed', message: 'Bridge busy' }, 'snackBar', 'Bridge busy'],
    [{ status: 'failed' }, 'snackBar', 'Something went wrong, Please try again!'],
    [{}, 'snackBar', 'Something went wrong, Please try again!'],
  ])('%j shows a %s "%s"', (reply, kind, text) => {
    expect(ivrOutcome(new ResultModel(reply))).toEqual({ kind, text });
  });
});

describe('support chat rules', () => {
  const q = (userQuery?: string, queryResponseMessage?: string) =>
    Object.assign(new ChatDetail(), { userQuery, queryResponseMessage });
  const questions = [q('Fare?', 'First'), q('Fare?', 'Second'), q('Silent'), q(undefined, 'orphan')];

  it.each([
    ['Fare?', 'First'],
    ['fare?', ''],
    ['Silent', ''],
    ['', ''],
    ['Unknown', ''],
  ])('"%s" is answered "%s"', (text, answer) => {
    expect(answerFor(questions, text)).toBe(answer);
  });

  const entry = (to?: string[], cc?: string[]) =>
    Object.assign(new SupportDetail(), { ToMailList: to, CCMailList: cc });

  it.each<[string, SupportDetail[], string | undefined]>([
    [
      'the first To of the first entry',
      [entry(['a@x.in', 'b@x.in'], ['c@x.in']), entry(['d@x.in'])],
      'a@x.in',
    ],
    ['no entries', [], undefined],
    ['an entry without To', [entry(undefined, ['c@x.in'])], undefined],
    ['an address carrying a query', [entry(['a@x.in?cc=evil@y.in'])], undefined],
    ['two addresses in one', [entry(['a@x.in,b@y.in'])], undefined],
    ['a blank inside', [entry(['a b@x.in'])], undefined],
  ])('%s gives %s', (_, entries, address) => {
    expect(supportAddress(entries)).toBe(address);
  });

  it('the mail link has the fixed subject and body, encoded, and no copies', () => {
    expect(supportMailLink('help.desk+emp@demotech.in')).toBe(
      'mailto:help.desk%2Bemp@demotech.in?subject=Employee%20Support&body=I%20need%20support%20from%20transport%20team.',
    );
  });
});

describe('FAQ rules', () => {
  it.each<[string | undefined, 'video' | 'pdf']>([
    ['https://x.in/docs/intro.mp4', 'video'],
    ['https://x.in/v.mp4?format=webm', 'video'],
    ['https://x.in/INTRO.MP4', 'pdf'],
    ['https://x.in/guide.pdf', 'pdf'],
    [undefined, 'pdf'],
  ])('%s opens the %s viewer', (link, viewer) => {
    expect(viewerFor(link)).toBe(viewer);
  });

  const doc = (documentLanguage?: string) => Object.assign(new DocumentLinkData(), { documentLanguage });
  const docs = [doc('English'), doc('Hindi'), doc('hindi'), doc('Hindi, English'), doc(undefined)];

  it.each<[string, (string | undefined)[]]>([
    ['Hindi', ['Hindi', 'Hindi, English']],
    ['English', ['English', 'Hindi, English']],
    ['Tamil', []],
    ['', ['English', 'Hindi', 'hindi', 'Hindi, English', undefined]],
  ])('"%s" shows %j', (language, shown) => {
    expect(filterByLanguage(docs, language).map((d) => d.documentLanguage)).toEqual(shown);
  });
});
