import { readDate } from '@/data/dates';
import { asRecord, firstNonEmpty, isNonEmpty, isRecord, textOf } from '@/data/loose';
import type { TrackLookupQuery } from '@/data/paths';
import { slugText } from '@/data/riders';

/*
 * The pure side of the circuit picture and facts: the map rewrite, the slugs,
 * the lookup query and the facts reader. No request is made here (see tracks.ts).
 */

/** The light grey that black map strokes become on the dark picture frame. */
export const TRACK_INK = '#d8d8d8';

/**
 * Lower case, accents dropped (NFD without U+0300–U+036F), every run of other
 * characters than a–z and 0–9 made one "-", no "-" at either end.
 */
export function slugify(text: string): string {
  return slugText(text);
}

/** True when the address names a vector picture: ".svg" (any case) before "?" or the end. */
export function isSvgUrl(address: string): boolean {
  return /\.svg(?:\?|$)/i.test(textOf(address));
}

export interface TrackSvgOptions {
  /** Paint every coloured fill and stroke light grey, not only black ones. */
  forceContrast?: boolean;
}

const BLACK_VALUE = String.raw`(?:#000000|#000|black|rgb\(0,\s*0,\s*0\))`;
const SCRIPT_ELEMENT = /<script\b[\s\S]*?<\/script\s*>/gi;
const STYLE_ELEMENT = /<style\b[\s\S]*?<\/style\s*>/gi;
const BLACK_FILL = new RegExp(String.raw`fill=(["'])${BLACK_VALUE}\1`, 'gi');
const BLACK_STROKE = new RegExp(String.raw`stroke=(["'])${BLACK_VALUE}\1`, 'gi');
const CLASS_RULE = /(\.cls-\d+\s*\{)([^{}]*)\}/gi;
const BLACK_FILL_DECLARATION = /fill:\s*(?:#000000|#000|black)\s*;/gi;
const BLACK_STROKE_DECLARATION = /stroke:\s*(?:#000000|#000|black)\s*;/gi;
const STYLE_RULE = /([^{}]*)\{([^{}]*)\}/g;
const CLASS_NAME = /\.([A-Za-z_][\w-]*)/g;
const START_TAG = /<([A-Za-z][\w:-]*)([^>]*)>/g;
const CLASS_ATTRIBUTE = /\sclass=(["'])([^"']*)\1/;
const PAINT_ATTRIBUTE = /\s(fill|stroke)=(?:"([^"]*)"|'([^']*)')/gi;

/** The style properties that a class rule hands on to the tags that carry the class. */
const CARRIED_PROPERTIES = new Set([
  'fill',
  'stroke',
  'stroke-width',
  'stroke-miterlimit',
  'font-size',
  'font-weight',
  'clip-path',
  'opacity',
]);

type AttributePair = readonly [name: string, value: string];

/** Class name → the attribute pairs its style rules give, in document order. */
function classAttributes(text: string): Map<string, AttributePair[]> {
  const map = new Map<string, AttributePair[]>();
  for (const rule of text.matchAll(STYLE_RULE)) {
    const pairs: AttributePair[] = [];
    for (const piece of rule[2].split(';')) {
      const declaration = piece.trim();
      if (declaration === '') continue;
      const colon = declaration.indexOf(':');
      if (colon < 0) continue;
      const property = declaration.slice(0, colon).trim();
      const value = declaration.slice(colon + 1).trim();
      if (value !== '' && CARRIED_PROPERTIES.has(property)) pairs.push([property, value]);
    }
    if (pairs.length === 0) continue;
    for (const selector of rule[1].split(',')) {
      for (const match of selector.matchAll(CLASS_NAME)) {
        const entry = map.get(match[1]);
        if (entry) entry.push(...pairs);
        else map.set(match[1], [...pairs]);
      }
    }
  }
  return map;
}

/**
 * The pairs the tag gains: those of its classes in class order, without the
 * attributes the tag already writes, and with one pair per attribute (the
 * later rule wins, as in a style sheet).
 */
function addedPairs(
  tag: string,
  classList: string,
  map: Map<string, AttributePair[]>,
): AttributePair[] {
  const byName = new Map<string, string>();
  for (const className of classList.split(/\s+/)) {
    for (const [name, value] of map.get(className) ?? []) {
      if (!new RegExp(String.raw`\s${name}=`).test(tag)) {
        byName.delete(name);
        byName.set(name, value);
      }
    }
  }
  return [...byName];
}

function inlineClassStyles(text: string, map: Map<string, AttributePair[]>): string {
  return text.replace(START_TAG, (tag: string, name: string, attributes: string) => {
    const found = CLASS_ATTRIBUTE.exec(attributes);
    if (found === null) return tag;
    const pairs = addedPairs(tag, found[2], map);
    if (pairs.length === 0) return tag;
    const before = attributes.slice(0, found.index);
    const after = attributes.slice(found.index + found[0].length);
    const quote = found[1];
    const added = pairs.map(([key, value]) => `${key}="${value}"`).join(' ');
    return `<${name}${before} class=${quote}${found[2]}${quote} ${added}${after}>`;
  });
}

/**
 * Rewrites a vector map so that it shows on the dark picture frame: scripts
 * removed, black fills and strokes (attributes and `.cls-N` rules) made light
 * grey, class rules written onto the tags that use them, style elements
 * removed; with `forceContrast` every painted fill and stroke becomes light
 * grey. A pure text rewrite: it never checks that the text is a vector document.
 */
export function makeTrackSvgVisible(
  text: string | null | undefined,
  options: TrackSvgOptions = {},
): string {
  let svg = typeof text === 'string' ? text : '';
  if (svg === '') return '';
  svg = svg.replace(SCRIPT_ELEMENT, '');
  svg = svg.replace(BLACK_FILL, `fill="${TRACK_INK}"`);
  svg = svg.replace(BLACK_STROKE, `stroke="${TRACK_INK}"`);
  svg = svg.replace(
    CLASS_RULE,
    (_rule, head: string, body: string) =>
      `${head}${body
        .replace(BLACK_FILL_DECLARATION, `fill: ${TRACK_INK};`)
        .replace(BLACK_STROKE_DECLARATION, `stroke: ${TRACK_INK};`)}}`,
  );
  const map = classAttributes(svg);
  if (map.size > 0) svg = inlineClassStyles(svg, map);
  svg = svg.replace(STYLE_ELEMENT, '');
  if (options.forceContrast === true) {
    svg = svg.replace(
      PAINT_ATTRIBUTE,
      (attribute: string, name: string, double?: string, single?: string) => {
        const value = double ?? single ?? '';
        if (value === '' || /^(?:none|transparent)$/i.test(value) || /^url\(/i.test(value)) {
          return attribute;
        }
        return ` ${name.toLowerCase()}="${TRACK_INK}"`;
      },
    );
  }
  return svg;
}

/** The event and session header members the track lookups read. */
export interface TrackLookupSource {
  /** The schedule's event record as the backend sent it, or null. */
  event: unknown;
  /** The timing header's `circuit_name`. */
  headCircuitName?: string;
  /** The timing header's `event_shortname`. */
  headEventShortName?: string;
}

function usableText(value: unknown): string {
  if (!isNonEmpty(value) || typeof value === 'object') return '';
  const text = textOf(value).trim();
  return text === '-' ? '' : text;
}

/** The circuit text of the lookups: the event's circuit name, else the header's circuit. */
/** The event's members as the backend sent them, whether it comes read (`ScheduledEvent`) or not. */
function eventMembers(event: unknown): Record<string, unknown> {
  const record = asRecord(event);
  return isRecord(record.raw) && 'displayName' in record ? record.raw : record;
}

export function trackCircuitText(source: TrackLookupSource): string {
  const event = eventMembers(source.event);
  const circuit = event.circuit;
  const eventCircuit = isRecord(circuit) ? usableText(circuit.name) : usableText(circuit);
  return eventCircuit !== '' ? eventCircuit : usableText(source.headCircuitName);
}

function lookupYear(event: Record<string, unknown>, now: number): number {
  const date = readDate(firstNonEmpty(event.dateStart, event.startsAt, event.date_start));
  return (date ?? new Date(now)).getFullYear();
}

/**
 * The query of both track lookups, or null when there is neither a circuit text
 * nor an event id (then no request is made at all).
 */
export function trackLookupQuery(
  source: TrackLookupSource,
  now: number = Date.now(),
): TrackLookupQuery | null {
  const event = eventMembers(source.event);
  const circuit = trackCircuitText(source);
  const eventUuid = usableText(event.id);
  if (circuit === '' && eventUuid === '') return null;
  const ownCode = usableText(event.shortName);
  return {
    circuit,
    eventCode: ownCode !== '' ? ownCode : usableText(source.headEventShortName),
    eventUuid,
    year: lookupYear(event, now),
  };
}

/** The facts of a circuit; members keep the loose types the backend sends. */
export interface CircuitInfo {
  length: unknown;
  corners: unknown;
  direction: unknown;
  lapRecord: { time: unknown; rider: unknown; year: unknown };
}

/** The facts of a lookup answer, or null unless its `available` is true. */
export function readCircuitInfo(payload: unknown): CircuitInfo | null {
  const record = asRecord(payload);
  if (record.available !== true) return null;
  const lapRecord = asRecord(record.lapRecord);
  return {
    length: record.length,
    corners: record.corners,
    direction: record.direction,
    lapRecord: { time: lapRecord.time, rider: lapRecord.rider, year: lapRecord.year },
  };
}
