/**
 * GET /api/pulse/results/session/{id}/classification: the published result of a
 * session, and the official classification document it points to. Rows vary in
 * how they name the same facts (best lap, gap, laps, rider identifiers, team),
 * as the results service's do, so every reader alternative is used.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { lapText } from '../analyticsPayloads';
import { textPdf, type PdfLine } from '../pdf';
import { sessionFullName } from '../season';
import {
  sessionClassification,
  type ClassifiedRider,
  type SessionClassification,
} from '../sessionClassification';
import type { DemoState } from '../state';
import { riderRecord } from './payloads';

type Json = Record<string, unknown>;

/** Where the official document of a session is served. */
export function classificationPdfPath(sessionId: string): string {
  return `/media/results/${encodeURIComponent(sessionId)}/classification.pdf`;
}

/**
 * The winner's row shows the full race time, while other rows show a "+" before their gap. A first
 * place without a race time falls through to the gap, and an empty gap stays empty so that no bare
 * "+" is sent.
 */
function gapText(row: ClassifiedRider): string {
  if (row.position === 1 && row.raceMs !== null) return lapText(row.raceMs);
  if (row.gap === '') return '';
  return `+${row.gap}`;
}

/**
 * The event is tested first: at index 9, 9 % 5 is 4, so every row carries only a numeric id, and
 * number 27 becomes 1027. In other events the row decides: rows 0 and 1 of each four keep `id`,
 * row 2 has it under `riders_api_uuid`, and row 3 has none.
 */
function riderObject(result: SessionClassification, row: ClassifiedRider, i: number): Json {
  const record = riderRecord(row.rider, i);
  // Which identifier the rider carries depends on the event and the row.
  if (result.event.index % 5 === 4) {
    delete record.id;
    record.legacy_id = 1000 + Number(row.rider.number);
  } else if (i % 4 === 2) {
    delete record.id;
    record.riders_api_uuid = row.rider.id;
  } else if (i % 4 === 3) {
    delete record.id;
  }
  return record;
}

/**
 * A rider without a best lap gets an empty time, while the lap number is passed on as it is, null
 * included. Row 2 of each four is the flat form, where the lap time sits in a bare `time` member.
 */
function bestLapMembers(row: ClassifiedRider, i: number): Json {
  const time = row.bestLapMs === null ? '' : lapText(row.bestLapMs);
  const number = row.bestLapNumber;
  switch (i % 4) {
    case 0:
      return { best_lap: { number, time } };
    case 1:
      return { bestLap: { number, time } };
    case 2:
      return { time, best_lap_number: number };
    default:
      return { best_lap: { number }, best_time: time };
  }
}

function gapMembers(row: ClassifiedRider, i: number): Json {
  // Rows without a position use `diff` whatever their index, so `gapText` is asked only about
  // classified riders.
  if (row.position === null) return { diff: row.status === 'DNF' ? 'DNF' : '' };
  const gap = gapText(row);
  switch (i % 5) {
    case 0:
      return { gap: { first: gap, prev: gap } };
    case 1:
      return { gap };
    case 2:
      return { gap_first: gap };
    case 3:
      return { gapFirst: gap };
    default:
      return { diff: gap };
  }
}

function lapsMembers(row: ClassifiedRider, i: number): Json {
  const key = ['total_laps', 'totalLaps', 'laps'][i % 3];
  return { [key]: row.lapsCompleted };
}

function positionMembers(row: ClassifiedRider, i: number): Json {
  // Unclassified rows alternate between an explicit null and no member at all, so a reader has to
  // treat the two alike.
  if (row.position === null) return i % 2 === 0 ? { position: null } : {};
  // Now and then the position comes as text.
  return { position: i % 6 === 5 ? String(row.position) : row.position };
}

/** One classification entry in the shape its place in the list calls for. */
export function classificationEntry(
  result: SessionClassification,
  row: ClassifiedRider,
  i: number,
): Json {
  const team = row.rider.team;
  // The cycles have different lengths (4, 5, 3 and 6), so the variants combine differently down
  // the list. A classified row at index 3 gets the team as plain text, the constructor as an
  // object, `best_lap` with a separate `best_time`, `total_laps` and `gapFirst`.
  const entry: Json = {
    id: `${result.session.id}:${row.rider.id}`,
    ...positionMembers(row, i),
    rider: riderObject(result, row, i),
    team: i % 4 === 3 ? team.name : { name: team.name },
    constructor: i % 5 === 4 ? team.constructor : { name: team.constructor },
    ...bestLapMembers(row, i),
    ...lapsMembers(row, i),
    ...gapMembers(row, i),
    status: row.status === 'FINISHED' ? 'INSTND' : 'OUTSTND',
  };
  // In most events these are the rows whose rider object lost its id above, so the entry itself
  // has to carry it. The condition must stay in step with the last branch of `riderObject`.
  if (i % 4 === 3) entry.rider_id = row.rider.id;
  return entry;
}

/** Races, sprints and qualifying publish a document; practice and warm-up do not. */
function hasDocument(result: SessionClassification): boolean {
  // Both the `file` member and the PDF route ask this function, so a link is given only for a
  // session whose document the route will serve.
  return result.published && ['RAC', 'SPR', 'Q'].includes(result.session.type);
}

/**
 * The Host header is repeated in the payload only if it consists of host, port and IPv6 bracket
 * characters. Anything else, such as a value with a slash, gives an empty origin, and the document
 * link is then a path relative to the server.
 */
function origin(request: FastifyRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' && /^[A-Za-z0-9.:[\]-]+$/.test(host)
    ? `${request.protocol}://${host}`
    : '';
}

export function classificationPayload(result: SessionClassification, origin = ''): Json {
  const payload: Json = {
    session: { id: result.session.id, type: result.session.type, name: result.session.name },
    classification: result.rows.map((row, i) => classificationEntry(result, row, i)),
  };
  if (hasDocument(result)) payload.file = origin + classificationPdfPath(result.session.id);
  // Without a document the member is null for some events and absent for others.
  else if (result.event.index % 2 === 0) payload.file = null;
  return payload;
}

function documentLines(result: SessionClassification): PdfLine[] {
  const { event, session } = result;
  const lines: PdfLine[] = [
    { text: event.sponsoredName, size: 16, bold: true },
    { text: `${event.info.circuit} - ${event.info.country}`, size: 11 },
    {
      text: `${session.category.feedName} ${sessionFullName(session.type, session.number)} - Official classification`,
      size: 13,
      bold: true,
    },
    { text: '' },
    {
      text: 'Pos  No   Rider                       Team                                Laps  Best lap   Gap',
      bold: true,
      size: 8,
    },
  ];
  for (const row of result.rows) {
    // Each cell is padded to a fixed width (5, 5, 28, 36, 6, 11), so the gap starts at column 91;
    // the heading above must change with these widths. Names are cut two characters short of their
    // column, so a 30-letter rider name keeps 26 letters and two spaces before the team.
    const cells = [
      (row.position === null ? '-' : String(row.position)).padEnd(5),
      row.rider.number.padEnd(5),
      row.rider.fullName.slice(0, 26).padEnd(28),
      row.rider.team.name.slice(0, 34).padEnd(36),
      String(row.lapsCompleted).padEnd(6),
      (row.bestLapMs === null ? '-' : lapText(row.bestLapMs)).padEnd(11),
      row.position === null ? (row.status === 'DNF' ? 'DNF' : '') : gapText(row),
    ];
    lines.push({ text: cells.join(''), size: 8 });
  }
  return lines;
}

export function registerClassificationRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/api/pulse/results/session/:sessionId/classification', async (request, reply) => {
    const { sessionId } = request.params as { sessionId: string };
    const result = sessionClassification(state, sessionId);
    if (!result) return reply.code(404).send({ error: `No session ${sessionId}` });
    return classificationPayload(result, origin(request));
  });

  app.get('/media/results/:sessionId/classification.pdf', async (request, reply) => {
    const { sessionId } = request.params as { sessionId: string };
    const result = sessionClassification(state, sessionId);
    // An unknown session and a known one without a document get the same 404.
    if (!result || !hasDocument(result))
      return reply.code(404).send({ error: `No classification document for ${sessionId}` });
    return reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="classification.pdf"')
      .send(textPdf(documentLines(result)));
  });
}
