/*
 * Draws a one-page poster with pdfkit and hands it back as a single Buffer. The document is a
 * stream, so its listeners are attached before anything ends it.
 */
import PDFDocument from 'pdfkit';
import { QR_ROLES, qrPng } from '../qr/codes';

/** An A4 sheet with the bar's name and its code, large enough to scan across a counter. */
export async function posterPdf(bar: { id: string; barName: string }): Promise<Buffer> {
  const code = await qrPng({ id: bar.id, role: QR_ROLES.bar });
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: `${bar.barName}: check in on Moonmoths` },
  });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  const width = doc.page.width - 2 * 56;
  doc.font('Helvetica-Bold').fontSize(34).text(bar.barName, { align: 'center', width });
  doc.moveDown(0.5);
  doc.font('Helvetica').fontSize(18).text('Check in with the Moonmoths app', { align: 'center', width });
  const size = 380;
  // A4 is about 595 points wide, so a 380-point code starts near x = 108.
  doc.image(code, (doc.page.width - size) / 2, doc.y + 30, { width: size, height: size });
  // An image placed below the cursor doesn't move it: 380 + 60 leaves 30 points under the code.
  doc.y += size + 60;
  doc.fontSize(14).text('Open Moonmoths, tap the scanner and point it at this code.', 56, doc.y, {
    align: 'center',
    width,
  });
  doc.end();
  return done;
}
