// The help area against the demo server: the records the repository hands on, and the documents.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiRepository as R } from '../../src/api/api_repository';
import { PreferencesHelper } from '../../src/manager/preferences_helper';
import { ChatData } from '../../src/model/chat_model';
import { testDevServer } from './support/test_devserver';

const server = testDevServer();
const COMPANY = '/demo/services/';

beforeEach(async () => {
  await PreferencesHelper.setClientUrl(`${server.url}${COMPANY}`);
  await PreferencesHelper.setToken('tok-current');
});

describe('help routes', () => {
  it('the chat questions arrive as ChatData: three, the last without an answer; another branch gets none', async () => {
    const own = await R.getChatData('101');
    expect(own.data).toBeInstanceOf(ChatData);
    expect(own.data?.data?.map((q) => [q.userQuery, q.queryResponseMessage !== undefined])).toEqual([
      ['How do I book a cab?', true],
      ['How can I cancel my trip?', true],
      ['Can I change my pickup point?', false],
    ]);
    expect((await R.getChatData('999')).data?.data).toEqual([]);
  });

  it('the support mailbox has two To addresses and one copy', async () => {
    const [entry] = (await R.getSupportChatData('101', '1001')).data?.data ?? [];
    expect([entry?.ToMailList?.length, entry?.CCMailList?.length]).toEqual([2, 1]);
  });

  it('a reply that does not fit its record is an ERROR naming the key', async () => {
    await server.script(`${COMPANY}chat/getChatSupportMail`, { json: { data: [{ ToMailList: 'a@b.in' }] } });
    const r = await R.getSupportChatData('101', '1001');
    expect([r.data, r.message]).toEqual([undefined, expect.stringMatching(/ToMailList/)]);
  });

  it('lists English and Hindi documents whose links serve a PDF and a WebM video', async () => {
    const docs = (await R.getDocumentData('101')).data?.data ?? [];
    expect(docs.map((d) => d.documentLanguage)).toEqual(['English', 'Hindi', 'English']);
    const served = await Promise.all(
      docs.map(async (d) => {
        const res = await fetch(d.documentLink!);
        const head = Buffer.from(await res.arrayBuffer()).subarray(0, 4);
        return [res.headers.get('content-type'), head.toString('latin1')];
      }),
    );
    expect(served).toEqual([
      ['application/pdf', '%PDF'],
      ['application/pdf', '%PDF'],
      ['video/webm', '\x1aE\xdf\xa3'],
    ]);
    expect(docs[2]?.documentLink).toContain('.mp4');
  });

  it.each([
    ['driver', () => R.initDriverIvrCall({ combinedFacility: 101, userId: 1001, assignRouteId: 90001 })],
    ['transport team', () => R.initTransportIvrCall({ combinedFacility: 101, userId: 1001 })],
  ])("the %s IVR reply carries the caller's token", async (_, call) => {
    const r = await call();
    expect([r.data?.status, r.data?.token]).toEqual(['success', 'tok-current']);
  });
});
