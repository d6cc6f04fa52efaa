// Which viewer a document opens in, and which documents a language shows.
import type { DocumentLinkData } from '../../model/document_model';

/** Links holding ".mp4" (exact case) anywhere play as video; everything else opens as a PDF. */
export function viewerFor(link: string | undefined): 'video' | 'pdf' {
  return (link ?? 'null').includes('.mp4') ? 'video' : 'pdf';
}

/** Documents whose language contains `language` (exact case); "" keeps all of them. */
export function filterByLanguage(docs: readonly DocumentLinkData[], language: string): DocumentLinkData[] {
  return docs.filter((d) => (d.documentLanguage ?? 'null').includes(language));
}
