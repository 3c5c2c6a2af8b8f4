import { readDate } from '@/data/dates';
import { isRecord, numericValue, textOf } from '@/data/loose';
import { describeFavourite, type RiderDescription } from '@/data/riders';
import type {
  RiderCareerHighlights,
  RiderCareerTotals,
  RiderCurrentSeason,
  RiderDetails,
  RiderDetailsProfile,
  RiderSeasonLine,
} from '@/data/riderDetails';
import type { RiderPhotoQuery } from '@/data/riderPhoto';
import { displayValue } from '@/data/riderStats';
import { textOnColour } from '@/ui/contrast';
import { colors } from '@/ui/theme';

/**
 * What the rider profile shows, worked out from one details answer and the route's
 * parameters. The screen only lays these texts out.
 */

export interface ProfileParams {
  id: string;
  name: string;
  number: string;
}

export interface LabelledValue {
  label: string;
  value: string;
}

/** The route's parameters as texts, empty by default. */
export function profileParams(params: unknown): ProfileParams {
  const record = isRecord(params) ? params : {};
  return {
    id: textOf(record.id).trim(),
    name: textOf(record.name).trim(),
    number: textOf(record.number).trim(),
  };
}

export interface ProfileName {
  first: string;
  /** "" when the rider has a one-word name. */
  last: string;
}

export function profileName(profile: RiderDetailsProfile | null, nameParam: string): ProfileName {
  const words = (profile?.fullName || nameParam || 'Rider').trim().split(/\s+/).filter(Boolean);
  const first =
    profile?.firstName ||
    (words.length >= 2 ? words.slice(0, -1).join(' ') : '') ||
    words[0] ||
    'Rider';
  const last = profile?.lastName || (words.length >= 2 ? words[words.length - 1] : '');
  return { first, last };
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
export const NEUTRAL_TEAM_COLOR = '#8d8d8d';

export interface TeamColours {
  /** The team's colour, for what carries no text. */
  team: string;
  /** The fill behind text on the team's colour: that colour, shaded where `text` needs it. */
  teamBox: string;
  text: string;
  /** Hero card border. */
  border: string;
  /** The large number behind the hero. */
  backdrop: string;
  /** Border of the follow button while not following. */
  followBorder: string;
}

export function teamColours(profile: RiderDetailsProfile | null): TeamColours {
  const team = HEX_COLOUR.test(profile?.teamColor ?? '')
    ? (profile?.teamColor as string)
    : NEUTRAL_TEAM_COLOR;
  const preferred = HEX_COLOUR.test(profile?.teamTextColor ?? '')
    ? (profile?.teamTextColor as string)
    : colors.text;
  // Text on the team colour must stay readable: a pairing under 7:1 takes the
  // palette's light or dark text instead, on a shade of the colour if need be.
  const { text, box } = textOnColour(team, preferred, [colors.text, colors.onAccent]);
  return {
    team,
    teamBox: box,
    text,
    border: `${team}88`,
    backdrop: `${team}24`,
    followBorder: `${team}aa`,
  };
}

/** The description the favourites store keeps for this rider. */
export function favouriteRecord(
  profile: RiderDetailsProfile | null,
  params: ProfileParams,
): RiderDescription {
  return describeFavourite(
    {
      riderId: profile?.id || params.id,
      number: profile?.number || params.number,
      name: profile?.fullName || params.name,
    },
    profile?.category,
  );
}

/** What the photo cache is asked; the route's parameters first, as the caller knows them. */
export function profilePhotoQuery(
  profile: RiderDetailsProfile | null,
  params: ProfileParams,
): RiderPhotoQuery {
  return {
    id: params.id,
    name: params.name || profile?.fullName || '',
    number: params.number || profile?.number || '',
    directUrl: profile?.imageUrl ?? '',
  };
}

export interface HeroTexts {
  number: string;
  name: ProfileName;
  country: string;
  /** "{team} - {constructor}" without the unknown parts; "" when both are unknown. */
  teamLine: string;
}

export function heroTexts(details: RiderDetails | null, params: ProfileParams): HeroTexts {
  const profile = details?.profile ?? null;
  return {
    number: displayValue(profile?.number || params.number),
    name: profileName(profile, params.name),
    country: displayValue(profile?.country),
    teamLine: [displayValue(profile?.team), displayValue(profile?.constructor)]
      .filter((part) => part !== '-')
      .join(' - '),
  };
}

const TOTAL_LABELS: readonly [keyof RiderCareerTotals, string][] = [
  ['starts', 'Starts'],
  ['wins', 'Wins'],
  ['podiums', 'Podiums'],
  ['poles', 'Poles'],
  ['fastestLaps', 'Fastest laps'],
  ['titles', 'Titles'],
];

/** The six career tiles, in order. */
export function careerTotals(details: RiderDetails): LabelledValue[] {
  return TOTAL_LABELS.map(([member, label]) => ({ label, value: details.careerTotals[member] }));
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function placeText(position: unknown): string {
  const value = numericValue(position);
  return Number.isFinite(value) && value > 0 ? `P${value}` : '-';
}

export interface SeasonSummary {
  kicker: string;
  title: string;
  tiles: LabelledValue[];
}

/** The current season block, or null when the answer names no season. */
export function seasonSummary(
  current: RiderCurrentSeason | null,
  profile: RiderDetailsProfile | null,
): SeasonSummary | null {
  if (current === null || !isPresent(current.season)) return null;
  const category = displayValue(current.category);
  return {
    kicker: `Season ${displayValue(current.season)}`,
    title: category !== '-' ? category : displayValue(profile?.category),
    tiles: [
      { label: 'Season', value: displayValue(current.season) },
      { label: 'Championship', value: placeText(current.position) },
      { label: 'Points', value: displayValue(current.points) },
      { label: 'Wins', value: displayValue(current.wins) },
      { label: 'Podiums', value: displayValue(current.podiums) },
      { label: 'Poles', value: displayValue(current.poles) },
    ],
  };
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
let bornFormat: Intl.DateTimeFormat | undefined;
let bornFormatUtc: Intl.DateTimeFormat | undefined;

/**
 * A birth date as "17 Feb 1993" in the device's locale; text that is no date as it
 * is. A bare calendar date is written in UTC, where the platform reads it, so that
 * it never shows as the day before west of Greenwich.
 */
export function bornText(value: string): string {
  if (value === '') return '-';
  const date = readDate(value);
  if (date === null) return value;
  const options = { day: '2-digit', month: 'short', year: 'numeric' } as const;
  if (DATE_ONLY.test(value.trim())) {
    bornFormatUtc ??= new Intl.DateTimeFormat(undefined, { ...options, timeZone: 'UTC' });
    return bornFormatUtc.format(date);
  }
  bornFormat ??= new Intl.DateTimeFormat(undefined, options);
  return bornFormat.format(date);
}

export function detailRows(profile: RiderDetailsProfile | null): LabelledValue[] {
  return [
    { label: 'Country', value: displayValue(profile?.country) },
    { label: 'Born', value: bornText(profile?.birthDate ?? '') },
    { label: 'Birthplace', value: displayValue(profile?.birthPlace) },
    { label: 'Height', value: displayValue(profile?.height) },
    { label: 'Weight', value: displayValue(profile?.weight) },
  ];
}

export function careerHighlightRows(career: RiderCareerHighlights | null): LabelledValue[] {
  const span =
    isPresent(career?.firstSeason) && isPresent(career?.latestSeason)
      ? `${displayValue(career?.firstSeason)} - ${displayValue(career?.latestSeason)}`
      : '-';
  return [
    { label: 'Seasons', value: displayValue(career?.seasons) },
    { label: 'Career span', value: span },
    { label: 'First GP', value: displayValue(career?.firstGrandPrix) },
    { label: 'First win', value: displayValue(career?.firstWin) },
    { label: 'Latest win', value: displayValue(career?.lastWin) },
    { label: 'First pole', value: displayValue(career?.firstPole) },
    { label: 'First fastest lap', value: displayValue(career?.firstFastestLap) },
  ];
}

export interface SeasonRow {
  season: string;
  category: string;
  constructor: string;
  result: string;
}

/** "1 win", "{n} wins"; a missing count reads "- wins". */
export function winsText(wins: unknown): string {
  const text = displayValue(wins);
  return `${text} ${text === '1' ? 'win' : 'wins'}`;
}

export function recentSeasonRows(seasons: readonly RiderSeasonLine[]): SeasonRow[] {
  return seasons.map((line) => ({
    season: displayValue(line.season),
    category: displayValue(line.category),
    constructor: displayValue(line.constructor),
    result: `${placeText(line.position)} · ${displayValue(line.points)} pts · ${winsText(line.wins)}`,
  }));
}
