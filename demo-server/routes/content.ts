/*
 * Registers the handlers for the tour, share links and certificates on the Hono app it is given,
 * next to handlers that generate pictures, map tiles and PDF files on request. The data routes
 * check the session first, then the parameters, and then answer with views of the seed world. The
 * file routes ask for no session; a certificate is opened by the token in its path, which must
 * belong to the requested id. The handlers keep no state between requests, and their documents are
 * rebuilt from text lines each time.
 */
import type { Context, Hono } from 'hono';
import {
  formFields,
  intParam,
  ok,
  pageOf,
  refuse,
  refuseSession,
  requestOrigin,
  sessionUserId,
} from '../http';
import { isDocumentToken } from '../seed/fileTokens';
import { certificateView, shareView } from '../seed/views';
import { certificatesOf, findCertificate, findProject, findUser, world } from '../seed/world';
import { placeholderPng } from '../placeholderPng';

/**
 * The tour, share links and certificates, plus the generated pictures and documents the seed
 * world's addresses point to (/api2/images/..., /api2/files/...).
 */

const API_KEY = /^[0-9a-f]{32}$/;

/** A light grey 1 x 1 PNG, which the map stretches over each tile's square. */
const PLAIN_TILE = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48eIFAAV0ArnZwsdlAAAAAElFTkSuQmCC',
    'base64',
  ),
);

/**
 * Shared by the tile and document routes, so a wrong token and a missing certificate give the
 * caller the same answer.
 */
const noFile = (c: Context) => c.json({ code: 404, error: 'No such file.' }, 404);

/** The share code of a path "/api2/share/<code>.json": one percent-encoded segment. */
function shareCodeOf(path: string): string | null {
  // Matches the path while it is still encoded. Decoding first would turn %2F into a slash, and a
  // code such as "city/trails" would no longer be one segment.
  const m = /\/share\/([^/]+)\.json$/.exec(path);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz"; null lets the route answer it
    // like an unknown code.
    return null;
  }
}

export function registerContentRoutes(api: Hono): void {
  api.post('/app/tour_screens.json', async (c) => {
    if (sessionUserId(c) === null) return refuseSession(c);
    const { api_key: apiKey } = await formFields(c);
    // A missing key and one that is not 32 lowercase hex digits get the same refusal.
    if (!apiKey || !API_KEY.test(apiKey)) return refuse(c, 400, 'Invalid API key.');
    return ok(c, { data: world.tour.map((t) => ({ ...t })) });
  });

  api.get('/share/*', (c) => {
    if (sessionUserId(c) === null) return refuseSession(c);
    const code = shareCodeOf(c.req.path);
    const share = code === null ? undefined : shareView(code);
    if (!share) return refuse(c, 404, 'This link is no longer valid.');
    return ok(c, share);
  });

  api.get('/users/:id/certificates.json', (c) => {
    if (sessionUserId(c) === null) return refuseSession(c);
    // The pattern rejects "12abc" as a whole, where parseInt would read it as 12.
    const userId = /^\d+$/.test(c.req.param('id')) ? Number(c.req.param('id')) : null;
    const projectId = intParam(c, 'project_id');
    if (userId === null || !findUser(userId)) return refuse(c, 404, 'This player does not exist.');
    if (projectId === null || !findProject(projectId)) return refuse(c, 404, 'This project does not exist.');
    // Certificate addresses are sent complete, so the view needs the origin this request came in
    // on.
    const origin = requestOrigin(c);
    const page = pageOf(
      certificatesOf(userId, projectId).map((cert) => certificateView(cert, origin)),
      c,
    );
    return ok(c, page);
  });

  api.get('/images/:name', (c) => {
    // The last hyphen splits the name: "tour-601.png" gives "tour" and 601, and a kind may itself
    // contain hyphens.
    const m = /^([a-z-]+)-(\d+)\.png$/.exec(c.req.param('name'));
    if (!m) return c.json({ code: 404, error: 'No such picture.' }, 404);
    return c.body(placeholderPng(m[1], Number(m[2])), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  // Map tiles: one plain tile for every place (the machine has no map server to ask).
  api.get('/tiles/:z/:x/:file', (c) => {
    if (
      !/^\d+$/.test(c.req.param('z')) ||
      !/^\d+$/.test(c.req.param('x')) ||
      !/^\d+\.png$/.test(c.req.param('file'))
    )
      return noFile(c);
    return c.body(PLAIN_TILE, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  });

  // A public document of the seed (challenge media).
  api.get('/files/:name', (c) => {
    if (c.req.param('name') !== 'harbour-guide.pdf') return noFile(c);
    const lines = ['Harbour guide', 'Stay on the marked paths.', 'Keep the harbour clean.'];
    return c.body(simplePdf(lines), 200, { 'Content-Type': 'application/pdf' });
  });

  // A player's certificate: only its unguessable address serves it (see seed/fileTokens.ts).
  api.get('/files/certificates/:token/:name', (c) => {
    const m = /^certificate-(\d+)\.pdf$/.exec(c.req.param('name'));
    const id = m ? Number(m[1]) : null;
    // The id has to be parsed first because the token is checked against it: the token of
    // certificate 511 does not open 501.
    if (id === null || !isDocumentToken(c.req.param('token'), 'certificate', id)) return noFile(c);
    const certificate = findCertificate(id);
    const user = certificate ? findUser(certificate.userId) : undefined;
    if (!certificate || !user) return noFile(c);
    const lines = [certificate.certificateName ?? 'Certificate', `Awarded to ${user.userName}`];
    return c.body(simplePdf(lines), 200, {
      'Content-Type': 'application/pdf',
      'Cache-Control': 'private, max-age=3600',
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Generated documents (the pictures are in ../placeholderPng.ts)

function pdfText(text: string): string {
  // Replacing comes before escaping, and the order of the two steps keeps the added backslashes
  // intact. "Café (1)" becomes "Caf? \(1\)"; unescaped brackets could end the PDF string early.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (ch) => `\\${ch}`);
}

/** A one-page PDF with the given lines of text (ASCII only, so offsets are byte offsets). */
export function simplePdf(lines: string[]): string {
  // The first line is 24 points high, the others 14, each 36 points below the last: y is 720, 684,
  // 648. Nothing wraps or starts a new page, so the line at index 20 already sits on the bottom
  // edge at y = 0.
  const content = lines
    .map((l, i) => `BT /F1 ${i === 0 ? 24 : 14} Tf 72 ${720 - i * 36} Td (${pdfText(l)}) Tj ET`)
    .join('\n');
  // Position sets the object number (index + 1), and references such as "4 0 R" rely on it, so
  // inserting or reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first character. The first
    // is 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the line break, as readers
  // find entries by multiplying.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}
