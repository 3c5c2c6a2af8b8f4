/**
 * A bare Chrome DevTools Protocol connection over `--remote-debugging-pipe`, for
 * measurements that Playwright would disturb: Playwright turns on the Network
 * domain of every page, whose buffers the page's heap then carries. Here only the
 * domains asked for are used.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { findChromium } from '../e2e/browser';

/**
 * The settle functions of one command that is waiting for its answer. An entry stays in the map
 * under the command's id until that answer arrives or the connection fails.
 */
interface Pending {
  resolve: (value: Record<string, unknown>) => void;
  reject: (error: Error) => void;
}

export interface CdpPage {
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Calls `listener` with the parameters of every event `method` of this page. */
  on(method: string, listener: (params: Record<string, unknown>) => void): void;
  /** Evaluates an expression in the page and answers its value. */
  evaluate<T>(expression: string): Promise<T>;
}

export interface CdpBrowser {
  newPage(): Promise<CdpPage>;
  close(): Promise<void>;
}

export async function launchPipeBrowser(): Promise<CdpBrowser> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'cdp-pipe-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      '--headless',
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--window-size=390,844',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  // With `--remote-debugging-pipe`, Chromium reads commands from descriptor 3 and writes answers
  // and events to descriptor 4. The positions in the `stdio` list above must therefore stay as
  // they are.
  const input = child.stdio[3] as Writable;
  const output = child.stdio[4] as Readable;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  let buffered = '';
  const listeners = new Map<string, ((params: Record<string, unknown>) => void)[]>();
  // No answer can arrive once the process or a pipe is gone, so every waiting command is rejected
  // instead of hanging. Clearing the map means that a later call, such as an exit after a pipe
  // error, finds nothing left to reject twice.
  const failAll = (error: Error) => {
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };
  output.on('error', failAll);
  input.on('error', failAll);
  child.once('exit', () => failAll(new Error('Chromium exited')));
  // Messages end with a NUL byte, but a chunk can end anywhere and can hold several messages.
  // After `{"id":1}\0{"id"` the first message is handled and `{"id"` stays buffered until the next
  // chunk completes it.
  output.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8');
    let end = buffered.indexOf('\0');
    while (end !== -1) {
      const message = JSON.parse(buffered.slice(0, end)) as {
        id?: number;
        method?: string;
        params?: Record<string, unknown>;
        sessionId?: string;
        result?: Record<string, unknown>;
        error?: { message: string };
      };
      buffered = buffered.slice(end + 1);
      end = buffered.indexOf('\0');
      // Only answers carry an id; anything else is an event. Its key must have the same
      // `session:method` form that `on` builds, and an event nobody listens to is dropped.
      if (message.id === undefined) {
        const key = `${message.sessionId ?? ''}:${message.method ?? ''}`;
        for (const listener of listeners.get(key) ?? []) listener(message.params ?? {});
        continue;
      }
      const waiter = pending.get(message.id);
      pending.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message.result ?? {});
    }
  });
  // Without a `sessionId` the command goes to the browser itself, because `JSON.stringify` leaves
  // out undefined fields.
  const send = (
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> =>
    new Promise((resolve, reject) => {
      // One counter serves all sessions, so an id alone is enough to find the waiting command.
      const id = nextId++;
      pending.set(id, { resolve, reject });
      input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  return {
    async newPage() {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
      // `flatten` puts the page's messages on this same pipe with a top-level `sessionId`, which
      // the event routing above depends on.
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const session = sessionId as string;
      const page: CdpPage = {
        send: (method, params) => send(method, params, session),
        on: (method, listener) => {
          const key = `${session}:${method}`;
          // Storing a new array leaves a running dispatch untouched: a listener added during an
          // event first hears the next one.
          listeners.set(key, [...(listeners.get(key) ?? []), listener]);
        },
        async evaluate<T>(expression: string) {
          const answer = await send(
            'Runtime.evaluate',
            { expression, returnByValue: true, awaitPromise: true },
            session,
          );
          return (answer.result as { value: T }).value;
        },
      };
      await page.send('Emulation.setDeviceMetricsOverride', {
        width: 390,
        height: 844,
        deviceScaleFactor: 1,
        mobile: false,
      });
      return page;
    },
    async close() {
      // The browser may exit before it answers, which rejects this command through `failAll`; that
      // rejection is expected here.
      await send('Browser.close').catch(() => undefined);
      await new Promise((resolve) => {
        // An exit that has already happened is not announced again, so the exit code is checked
        // before listening.
        if (child.exitCode !== null) resolve(undefined);
        else child.once('exit', resolve);
      });
      // The profile is removed only after the exit, as a running Chromium still writes to it.
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
