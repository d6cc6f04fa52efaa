import { describe, expect, it } from 'vitest';
import { ChatData, SupportChat } from '../../src/model/chat_model';
import { DocumentData } from '../../src/model/document_model';

describe('support chat and document records', () => {
  it('read the questions, keeping chatCode as it came, and write back the keys they read', () => {
    const reply = {
      status: 'success',
      message: null,
      data: [
        {
          chatBotId: 1,
          chatCode: { a: [1] },
          userQuery: 'Q',
          queryResponseMessage: 'A',
          staticQuestion: true,
        },
        { chatCode: 'C2' },
      ],
    };
    const m = ChatData.fromJson(reply);
    expect(m.data?.map((d) => d.chatCode)).toEqual([{ a: [1] }, 'C2']);
    expect(m.toJson()).toEqual({
      status: 'success',
      message: null,
      data: [
        {
          chatBotId: 1,
          chatCode: { a: [1] },
          moduleName: null,
          subModuleName: null,
          userQuery: 'Q',
          queryResponseMessage: 'A',
          staticQuestion: true,
        },
        {
          chatBotId: null,
          chatCode: 'C2',
          moduleName: null,
          subModuleName: null,
          userQuery: null,
          queryResponseMessage: null,
          staticQuestion: null,
        },
      ],
    });
    expect(ChatData.fromJson({}).toJson()).toEqual({ message: null, status: null });
  });

  it('write the mail lists only when present', () => {
    const m = SupportChat.fromJson({ data: [{ ToMailList: ['a@x.in'] }, { SupportType: 'Mail' }] });
    expect(m.toJson().data).toEqual([
      { SupportType: null, chatTicketId: null, ToMailList: ['a@x.in'] },
      { SupportType: 'Mail', chatTicketId: null },
    ]);
  });

  it.each<[string, () => unknown, RegExp]>([
    ['a number as a question', () => ChatData.fromJson({ data: [{ userQuery: 3 }] }), /userQuery/],
    [
      'a number among the To addresses',
      () => SupportChat.fromJson({ data: [{ ToMailList: ['a', 1] }] }),
      /ToMailList/,
    ],
    ['a text as the document list', () => DocumentData.fromJson({ data: 'none' }), /data/],
  ])('fail on %s', (_, parse, key) => {
    expect(parse).toThrow(key);
  });

  it('documents: every key may be absent, and "data" is written only when it came', () => {
    const m = DocumentData.fromJson({ data: [{ documentName: 'Guide' }] });
    expect(m.toJson()).toEqual({
      data: [{ documentLanguage: null, documentLink: null, documentName: 'Guide' }],
      message: null,
      status: null,
    });
    expect(DocumentData.fromJson({ status: 'success' }).toJson()).toEqual({
      message: null,
      status: 'success',
    });
  });
});
