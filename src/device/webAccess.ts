import type { BrowserSession } from '@/data/access';

let shortDate: Intl.DateTimeFormat | undefined;

/** "Active" or "Disabled", with " - {short date}" when the backend said when it was last seen. */
export function browserSessionStatusText(session: BrowserSession): string {
  const state = session.enabled ? 'Active' : 'Disabled';
  if (session.lastSeenAt.trim() === '') return state;
  const seen = new Date(session.lastSeenAt);
  if (Number.isNaN(seen.getTime())) return state;
  shortDate ??= new Intl.DateTimeFormat(undefined, { dateStyle: 'short' });
  return `${state} - ${shortDate.format(seen)}`;
}
