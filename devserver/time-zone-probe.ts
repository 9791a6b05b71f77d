// Run by time-zones.test.ts in a child process whose TZ is set: the wizard's zone-less texts go
// through the service and the files it renders, and the answers are printed as one JSON line.
import { startTestServer } from '@/test/devserver';

import { WIZARD_EVENT_IDS } from './seed-wizard';
import { call, signIn } from './test-client';

/** The evenings the probe creates: one in winter (Paris UTC+1), one in summer (UTC+2). */
export const PROBE_EVENINGS = [
  { start: '2027-01-15T19:00', end: '2027-01-15T23:30' },
  { start: '2027-07-15T19:00', end: '2027-07-15T23:30' },
] as const;

async function main(): Promise<void> {
  const server = await startTestServer();
  try {
    const { token } = await signIn(server, 'organizer');
    const results = [];
    for (const evening of PROBE_EVENINGS) {
      const created = await call(server, 'POST', '/api/events', {
        token,
        body: {
          event: { name: 'Dîner des Traboules', date_start: evening.start, date_end: evening.end },
          steps: [
            { name: 'Apero', time_begin: evening.start, time_end: evening.start.replace('19:00', '19:45') },
            { name: 'Dessert', time_begin: evening.start.replace('19:00', '22:30'), time_end: evening.end },
          ],
        },
      });
      const id = created.body.event.id as number;
      // The summary PDF waits for confirmed groups; the hours it prints do not depend on them.
      server.store.eventById(id)!.groupsConfirmed = true;
      const calendar = await call(server, 'GET', `/api/events/${id}/calendar`, { token });
      const pdf = await fetchBytes(server.url, `/api/events/${id}/organizer/summary-pdf`, token);
      const wizard = await call(server, 'GET', `/api/events/${id}`, { token });
      results.push({ ics: calendar.text, pdf: pdf.toString('base64'), dateStart: wizard.body.date_start });
    }
    // A draft of the seed, with the wall-clock texts the wizard would have sent for it.
    const seeded = await call(server, 'GET', `/api/events/${WIZARD_EVENT_IDS.draft}`, { token });
    const seededDraftStart = seeded.body.date_start as string;
    process.stdout.write(`${JSON.stringify({ zone: process.env.TZ, results, seededDraftStart })}\n`);
  } finally {
    await server.close();
  }
}

async function fetchBytes(url: string, path: string, token: string): Promise<Buffer> {
  const { fetch } = await import('undici');
  const { STAGING, NATIVE } = await import('./test-client');
  const response = await fetch(`${url}${path}`, {
    headers: { ...STAGING, ...NATIVE, Authorization: `Bearer ${token}` },
  });
  return Buffer.from(await response.arrayBuffer());
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  });
}
