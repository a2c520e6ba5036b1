/*
 * Lays out a domain scan result as a text-only A4 PDF and returns its bytes, and builds the file
 * name that goes with it. All text passes through one writer, which cleans it, wraps it to the
 * page width and draws it line by line while a cursor moves down, so the order of the calls is the
 * order on paper. The cursor and the current page carry over from one call to the next, and a new
 * page starts when the next line has no room.
 */
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from "pdf-lib";
import type { SecurityScanResult } from "../../contract/wallet/miniapps";

// The scan's PDF report, drawn by the host from the result it was given. The standard fonts cover the
// Latin-1 range of Spanish texts; any other character the scan service returns is drawn as "?".

const PAGE = { width: 595.28, height: 841.89, margin: 56 };
const INK = rgb(0.1, 0.1, 0.12);
const MUTED = rgb(0.38, 0.38, 0.42);

/**
 * Each character other than an ASCII letter, digit, dot or hyphen becomes an underscore, so a
 * slash cannot add a folder to the name: "a/b.com" gives "kolvend-a_b.com.pdf".
 */
export function scanReportFileName(domain: string): string {
  return `kolvend-${domain.replace(/[^a-z0-9.-]/gi, "_")}.pdf`;
}

class Writer {
  private page: PDFPage;
  /**
   * Points from the bottom edge, since PDF coordinates grow upwards: it starts at 785.89 and falls
   * with every line and gap.
   */
  private y: number;

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: { regular: PDFFont; bold: PDFFont },
    private readonly charset: ReadonlySet<number>,
  ) {
    this.page = doc.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - PAGE.margin;
  }

  /**
   * pdf-lib throws on a character a standard font cannot encode, which would cost the whole
   * report. Line breaks become spaces here, the one separator `wrap` splits on.
   */
  private clean(text: string): string {
    return [...text.replace(/\s+/g, " ")]
      .map((char) => (this.charset.has(char.codePointAt(0) ?? 0) ? char : "?"))
      .join("");
  }

  private wrap(text: string, font: PDFFont, size: number): string[] {
    const width = PAGE.width - 2 * PAGE.margin;
    const lines: string[] = [];
    let line = "";
    for (const word of text.split(" ")) {
      const candidate = line === "" ? word : `${line} ${word}`;
      // An empty line takes any word, even one that is too wide; otherwise an empty line would be
      // pushed before it. The cutting step below then splits that word.
      if (font.widthOfTextAtSize(candidate, size) <= width || line === "") {
        line = candidate;
      } else {
        lines.push(line);
        line = word;
      }
    }
    if (line !== "") lines.push(line);
    // A single word wider than the page (a long hash, say) is cut into pieces that fit.
    return lines.flatMap((entry) => {
      if (font.widthOfTextAtSize(entry, size) <= width) return [entry];
      const pieces: string[] = [];
      let piece = "";
      for (const char of entry) {
        if (font.widthOfTextAtSize(piece + char, size) > width) {
          pieces.push(piece);
          piece = "";
        }
        piece += char;
      }
      if (piece !== "") pieces.push(piece);
      return pieces;
    });
  }

  write(text: string, options: { size?: number; bold?: boolean; muted?: boolean; gap?: number } = {}) {
    const size = options.size ?? 11;
    const font = options.bold ? this.fonts.bold : this.fonts.regular;
    for (const line of this.wrap(this.clean(text), font, size)) {
      // Checked for each line, not each call, so a long paragraph can continue on the next page.
      if (this.y - size < PAGE.margin) {
        this.page = this.doc.addPage([PAGE.width, PAGE.height]);
        this.y = PAGE.height - PAGE.margin;
      }
      this.y -= size * 1.35;
      this.page.drawText(line, { x: PAGE.margin, y: this.y, size, font, color: options.muted ? MUTED : INK });
    }
    this.y -= options.gap ?? 4;
  }
}

export async function buildScanReportPdf(result: SecurityScanResult, generatedAt: Date): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Informe Kolvend · ${result.dominio}`);
  doc.setSubject("Análisis de seguridad del dominio");
  // Both dates come from the caller, so the metadata agrees with the instant printed in the
  // report.
  doc.setCreationDate(generatedAt);
  doc.setModificationDate(generatedAt);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const out = new Writer(doc, { regular, bold }, new Set(regular.getCharacterSet()));

  out.write("Informe de seguridad Kolvend", { size: 20, bold: true, gap: 10 });
  out.write(`Dominio: ${result.dominio}`, { size: 13, bold: true });
  out.write(`Fecha del análisis: ${result.fecha}`, { muted: true });
  out.write(`Informe generado: ${generatedAt.toISOString()}`, { muted: true, gap: 12 });
  out.write(`Semáforo: ${result.semaforo}`, { size: 13, bold: true });
  out.write(`Puntaje: ${result.puntaje}/100`, { size: 13 });
  out.write(`${result.rojos} rojos · ${result.amarillos} amarillos · ${result.verdes} verdes`, { gap: 14 });

  out.write("Hallazgos", { size: 15, bold: true, gap: 6 });
  if (result.hallazgos.length === 0) out.write("El análisis no registró hallazgos.", { muted: true });
  result.hallazgos.forEach((finding, index) => {
    out.write(`${index + 1}. [${finding.semaforo}] ${finding.categoria}`, { bold: true });
    out.write(finding.detalle);
    out.write(`Recomendación: ${finding.recomendacion}`, { muted: true, gap: 10 });
  });
  out.write("Fuente: Kolvend API", { muted: true, size: 9 });
  return doc.save();
}
