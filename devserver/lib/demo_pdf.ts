// A small valid PDF made on the fly: one text page per entry, Helvetica, A5-ish size.

/** Keeps PDF string syntax intact: backslashes and parentheses escaped, non-ASCII dropped. */
function pdfText(s: string): string {
  return s.replace(/[^\x20-\x7e]/g, '').replace(/([\\()])/g, '\\$1');
}

export function makePdf(pages: readonly string[][]): Buffer {
  const objects: string[] = [];
  // Ids 1 to 3 go to the catalog, page tree and font, so page i takes 4 + 2i and its content
  // stream the next id: two pages give pages 4 and 6 with streams 5 and 7.
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pages.forEach((lines, i) => {
    const id = pageIds[i]!;
    // Lines are not wrapped. The 18-point heading sits at y 520 and the next line at 492; the
    // nineteenth line lands at 16, and a twentieth would fall below the page edge.
    const content = lines
      .map((line, n) => `BT /F1 ${n === 0 ? 18 : 12} Tf 40 ${520 - n * 28} Td (${pdfText(line)}) Tj ET`)
      .join('\n');
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    objects[id + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // The offset is taken before the object is appended, because the xref table must point at the
    // first byte of "id 0 obj".
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each xref entry must be exactly 20 bytes, so the padding and the space before the newline both
  // matter.
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
