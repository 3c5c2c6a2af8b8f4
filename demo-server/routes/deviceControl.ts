/**
 * Control routes for the device-facing resources (only with control on):
 * read back push registrations, companion codes and what reached the
 * analytics endpoint, and clear the analytics record between steps of a test.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoState } from '../state';
import { deviceRecordsOf } from './deviceRecords';

export function registerDeviceControlRoutes(app: FastifyInstance, state: DemoState): void {
  const records = deviceRecordsOf(state);
  app.get('/__demo/push/registrations', async () => ({
    registrations: [...records.registrations.values()],
    unregistered: [...records.unregistered],
  }));
  app.get('/__demo/access', async () => ({ codes: [...records.codes.values()] }));
  app.get('/__demo/capture', async () => ({
    requests: records.capture,
    events: records.capture.flatMap((request) => request.events),
  }));
  app.post('/__demo/capture/clear', async () => {
    records.capture.length = 0;
    return { ok: true };
  });
}
