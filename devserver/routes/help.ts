// Help and support: the chat's predefined questions, the support mailbox and the FAQ documents
// (PDFs made on the fly and a short video). Other branches get empty lists.
import { readFileSync } from 'node:fs';
import { reply, type RouteContext } from '../context';
import { makePdf } from '../lib/demo_pdf';

interface HelpFixture {
  branchId: number;
  questions: unknown[];
  support: unknown[];
  documents: { documentName: string; documentLanguage: string; file: string }[];
  pdfPages: Record<string, string[][]>;
}

// Debian's Chromium plays no H.264, so the ".mp4" link serves WebM.
const VIDEO = new URL('../assets/booking_guide.webm', import.meta.url);
let video: Buffer | undefined;

export default function register(ctx: RouteContext): void {
  const f = (): HelpFixture => ctx.data<HelpFixture>('help');
  const ownBranch = (v: unknown) => String(v) === String(f().branchId);

  ctx.company('GET', 'chat/staticQuestion', (req) => ({
    status: 'success',
    message: 'Chat questions',
    data: ownBranch(req.query.branchId) ? structuredClone(f().questions) : [],
  }));

  ctx.company('GET', 'chat/getChatSupportMail', (req) => ({
    status: 'success',
    message: 'Support mail',
    data: ownBranch(req.query.branchId) ? structuredClone(f().support) : [],
  }));

  ctx.company('POST', 'common/getDocument', (req) => ({
    status: 'success',
    message: 'Documents',
    data: ownBranch(req.query.branchId)
      ? f().documents.map((d) => ({
          documentName: d.documentName,
          documentLanguage: d.documentLanguage,
          documentLink: `${ctx.companyUrl()}docs/${d.file}`,
        }))
      : [],
  }));

  ctx.company('GET', 'docs/:file', (req) => {
    const file = req.params.file ?? '';
    const pages = f().pdfPages[file];
    if (pages) return reply(200, makePdf(pages), 'application/pdf');
    if (file.includes('.mp4')) {
      video ??= readFileSync(VIDEO);
      return reply(200, video, 'video/webm');
    }
    return reply(404, { status: 'failed', message: 'No such document' });
  });
}
