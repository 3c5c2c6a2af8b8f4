/**
 * A rider's number is written on his team's colour: in the team's own text colour,
 * white or black, whichever reads there at 7:1, on the colour itself; and where
 * none of them does, on the least shade of the colour that lets white or black
 * read.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { contrastRatio } from '../src/ui/contrast';
import { closeBrowser, withApp } from './harness';
import { waitForTab } from './tabs';

after(() => closeBrowser());

interface TimingRider {
  rider_number: number | string;
  color: string;
  text_color: string;
}

interface PaintedBadge {
  number: string;
  background: string;
  text: string;
}

/** Each tower badge's number and its painted background and text colours, as "#rrggbb". */
const PAINTED_BADGES = `(() => {
  const hex = (css) => {
    const [r, g, b] = (css.match(/[\\d.]+/g) || []).map(Number);
    return '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
  };
  return [...document.querySelectorAll('[data-testid="tower-row"] .vr-badgeText')].map((node) => {
    const style = getComputedStyle(node);
    return { number: node.textContent, background: hex(style.backgroundColor), text: hex(style.color) };
  });
})()`;

const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
const reads = (text: string, ground: string) => (contrastRatio(text, ground) ?? 0) >= 7;

test('the tower writes each number on its team colour, shaded only where no text reads on it', async () => {
  await withApp({ scenario: 'race' }, async ({ page, baseUrl }) => {
    const timing = (await (await fetch(`${baseUrl}/api/timing`)).json()) as {
      rider: Record<string, TimingRider>;
    };
    const teams = new Map(
      Object.values(timing.rider).map((rider) => [
        String(rider.rider_number),
        { colour: `#${rider.color.toLowerCase()}`, text: `#${rider.text_color.toLowerCase()}` },
      ]),
    );
    await page.goto(`${baseUrl}/live`);
    await waitForTab(page, 'Live');
    await page.getByTestId('tower-row').first().waitFor();
    const badges = (await page.evaluate(PAINTED_BADGES)) as PaintedBadge[];
    assert.ok(badges.length > 0, 'the tower shows badges');

    let shaded = 0;
    for (const badge of badges) {
      const team = teams.get(badge.number);
      assert.ok(team, `rider #${badge.number} is in the timing answer`);
      const what = `#${badge.number}: ${badge.text} on ${badge.background} (team ${team.colour})`;
      assert.ok(reads(badge.text, badge.background), `${what} reads at 7:1`);
      if ([team.text, '#ffffff', '#000000'].some((text) => reads(text, team.colour))) {
        assert.equal(badge.background, team.colour, `${what} keeps the team colour`);
        continue;
      }
      shaded += 1;
      // Darker under white text, lighter under black, channel by channel.
      const darker = badge.text === '#ffffff';
      assert.ok(darker || badge.text === '#000000', `${what} is in white or black`);
      const [from, to] = [channels(team.colour), channels(badge.background)];
      assert.ok(
        from.every((channel, i) => (darker ? to[i] <= channel : to[i] >= channel)),
        `${what} is a ${darker ? 'darker' : 'lighter'} shade of the team colour`,
      );
    }
    // The demo's grid has teams whose colour reads with neither white nor black.
    assert.ok(shaded > 0, 'some badge needed a shade of its team colour');
  });
});
