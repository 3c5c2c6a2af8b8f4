/**
 * Dates and times in a browser west and one east of the circuit: the weekend's
 * days are its own calendar days in every zone, the Schedule shows a session on
 * the device's clock and names the circuit's clock beside it, and Results shows
 * the published circuit clock named as such.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './a11y';
import { closeBrowser, withApp } from './harness';
import { waitForTab } from './tabs';

after(() => closeBrowser());

type Json = Record<string, unknown>;

const LOCALE = 'en-US';

/** A calendar day as the app writes a short date. */
function dayText(dayKey: string): string {
  const [year, month, day] = dayKey.slice(0, 10).split('-').map(Number);
  return new Intl.DateTimeFormat(LOCALE, {
    weekday: 'short',
    day: '2-digit',
    month: 'short',
    timeZone: 'UTC',
  }).format(Date.UTC(year, month - 1, day));
}

function wall(zone: string, ms: number): Record<string, string> {
  const parts: Record<string, string> = {};
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    weekday: 'short',
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
  for (const part of format.formatToParts(ms)) parts[part.type] = part.value;
  return parts;
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The innermost element holding all of `texts`. */
function holding(page: Page, texts: string[]): Locator {
  let locator = page.locator('div');
  for (const text of texts) locator = locator.filter({ hasText: text });
  return locator.last();
}

for (const zone of ['America/New_York', 'Asia/Kolkata']) {
  test(`in ${zone} the weekend keeps its days and every time names its clock`, async () => {
    await withApp({ scenario: 'race', timezoneId: zone }, async ({ page, baseUrl }) => {
      const schedule = (await (await fetch(`${baseUrl}/api/schedule`)).json()) as Json;
      const event = schedule.currentEvent as Json;
      const circuitZone = String(event.timeZone);
      const dates = `${dayText(String(event.dateStart ?? event.date_start))} - ${dayText(
        String(event.dateEnd ?? event.date_end),
      )}`;
      const race = (schedule.sessions as Json[]).find(
        (session) => session.category === 'MotoGP' && session.type === 'RAC',
      );
      assert.ok(race, 'the schedule lists the MotoGP race');
      const start = Date.parse(String(race.startsAt));
      const deviceTime = new Intl.DateTimeFormat(LOCALE, {
        hour: '2-digit',
        minute: '2-digit',
        timeZone: zone,
      }).format(start);
      const circuit = wall(circuitZone, start);
      const circuitClock = `${circuit.hour}:${circuit.minute} circuit time`;
      const title = `MotoGP ${String(race.label)}`;

      // The Event tab dates the weekend by its own days.
      await page.goto(`${baseUrl}/event`);
      await waitForTab(page, 'Event');
      await page.getByText(dates, { exact: true }).first().waitFor();

      // The Schedule: the same days in the event box; the race on the device's clock,
      // the circuit's clock named beside it, and no zone name beside either.
      await page.goto(`${baseUrl}/schedule`);
      await page.getByText(dates, { exact: true }).waitFor();
      const row = holding(page, [title, circuitClock, deviceTime]);
      await row.waitFor();
      await row.getByText(deviceTime, { exact: true }).waitFor();
      await row.getByText(title, { exact: true }).waitFor();
      assert.ok(
        !(await row.innerText()).includes(circuitZone),
        'no zone name is printed beside the times',
      );
      await expectAccessible(page, `Schedule in ${zone}`);

      // Results › the event's sessions: the published circuit clock, named.
      await page.goto(`${baseUrl}/results/event/${encodeURIComponent(String(event.id))}`);
      const published = `${circuit.weekday} ${circuit.day} ${circuit.month} · ${circuitClock}`;
      await page
        .getByText(new RegExp(`^${escaped(published)} · Status: `))
        .first()
        .waitFor();
      assert.equal(
        await page.getByText(new RegExp(`${escaped(circuit.hour)}:${circuit.minute} · `)).count(),
        0,
        'no unnamed circuit clock',
      );
    });
  });
}
