// The acknowledgement letter "Regarding IR Presentations": a real PDF of several pages that
// names the distributor, returned by the backend as Base64.

import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

export interface LetterSubject {
  fullName: string;
  distributorId: string;
  date: Date;
}

const ORANGE = rgb(0xea / 255, 0x66 / 255, 0x0d / 255);
const GREY = rgb(0.25, 0.25, 0.25);

const SECTIONS: Array<{ heading: string; paragraphs: string[] }> = [
  {
    heading: '1. Presentations given by Independent Representatives',
    paragraphs: [
      'As an Independent Representative (IR) you may present the lumo business opportunity and products to prospective customers and distributors. Every presentation must use only the material published by lumo and must describe the opportunity truthfully.',
      'Income examples must not be presented as typical or guaranteed. Earnings depend on the effort, skill and time of each IR, and most participants earn modest amounts or none.',
      'Product claims are limited to those printed on the product labels and in the official catalogue. No product is to be presented as a cure, treatment or prevention of any disease.',
    ],
  },
  {
    heading: '2. Conduct during and after a presentation',
    paragraphs: [
      'Attendance and purchases are voluntary. You must not press anyone to buy products, to join, or to recruit others, and you must answer questions about costs, refund policies and cooling-off periods accurately.',
      'You must not ask attendees for payments on your own account. All orders are placed through the official channels of lumo, and receipts are issued by lumo only.',
    ],
  },
  {
    heading: '3. Personal data',
    paragraphs: [
      'Personal data of attendees may be collected only with their consent and only for the purpose of following up on the presentation. It must be kept safe and deleted when no longer needed.',
    ],
  },
  {
    heading: '4. Consequences of a breach',
    paragraphs: [
      'A breach of these rules may lead to a warning, to the suspension of your distributorship or to its termination, in addition to any remedy the law provides.',
    ],
  },
];

/** Standard PDF fonts speak WinAnsi only; anything else is replaced so that a name never breaks the letter. */
function printable(text: string): string {
  return text.replace(/[^\x20-\x7e\u00a0-\u00ff]/g, '?');
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of printable(text).split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(candidate, size) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

export async function acknowledgementLetter(subject: LetterSubject): Promise<string> {
  const doc = await PDFDocument.create();
  doc.setTitle('Acknowledgement Letter - Regarding IR Presentations');
  doc.setAuthor('lumo');
  doc.setSubject(`Acknowledgement of ${printable(subject.fullName)} (${printable(subject.distributorId)})`);
  doc.setCreationDate(subject.date);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const margin = 56;
  const width = 595 - 2 * margin;
  const pages: PDFPage[] = [];
  let page = doc.addPage([595, 842]);
  pages.push(page);
  let y = 842 - margin;

  const newPage = () => {
    page = doc.addPage([595, 842]);
    pages.push(page);
    y = 842 - margin;
  };
  const text = (t: string, font: PDFFont, size: number, color = GREY, gap = 4) => {
    for (const line of wrap(t, font, size, width)) {
      if (y < margin + size) newPage();
      page.drawText(line, { x: margin, y: y - size, size, font, color });
      y -= size + gap;
    }
  };

  text('lumo', bold, 26, ORANGE);
  y -= 6;
  text('Acknowledgement Letter', bold, 18);
  text('Regarding IR Presentations', regular, 14);
  y -= 14;
  text(`Date: ${subject.date.toISOString().slice(0, 10)}`, regular, 11);
  text(`Independent Representative: ${subject.fullName}`, regular, 11);
  text(`Distributor ID: ${subject.distributorId}`, regular, 11);
  y -= 14;
  text(`Dear ${subject.fullName},`, regular, 11);
  y -= 4;
  text(
    'This letter sets out the rules that apply whenever you present the lumo business opportunity or its products. Please read it in full; your signature on the application confirms that you have read, understood and accepted it.',
    regular,
    11,
  );
  // Each section starts on a fresh page after the first two, so that the letter reads as a booklet.
  SECTIONS.forEach((section, i) => {
    if (i >= 2 && i % 2 === 0) newPage();
    else y -= 16;
    text(section.heading, bold, 13, ORANGE);
    for (const p of section.paragraphs) {
      y -= 4;
      text(p, regular, 11);
    }
  });
  newPage();
  text('Acknowledgement', bold, 16, ORANGE);
  y -= 8;
  text(
    `I, ${subject.fullName}, Distributor ID ${subject.distributorId}, acknowledge that I have received and read this letter regarding IR presentations, and I agree to follow the rules it sets out.`,
    regular,
    11,
  );
  y -= 60;
  page.drawLine({ start: { x: margin, y }, end: { x: margin + 220, y }, thickness: 0.8, color: GREY });
  y -= 6;
  text('Signature of the Independent Representative', regular, 9);
  pages.forEach((p, i) => {
    p.drawText(printable(`${subject.distributorId} - page ${i + 1} of ${pages.length}`), {
      x: margin,
      y: 28,
      size: 8,
      font: regular,
      color: GREY,
    });
  });
  return doc.saveAsBase64();
}
