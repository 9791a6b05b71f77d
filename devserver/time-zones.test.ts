/** @jest-environment node */
// The wizard's zone-less texts are Paris wall times wherever the service runs. Jest cannot change
// the zone of its own process for Date, so the service runs in a child process with TZ set.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { pdfLines } from '@/test/pdf-text';

import { parisLocalInstant, parisLocalText } from './local-times';

const run = promisify(execFile);
const PROBE = path.join(__dirname, 'time-zone-probe.ts');

type ProbeResult = { ics: string; pdf: string; dateStart: string };
type ProbeAnswer = { zone: string; results: ProbeResult[]; seededDraftStart: string };

async function probe(zone: string): Promise<ProbeAnswer> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', PROBE], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, TZ: zone },
    timeout: 30_000,
  });
  return JSON.parse(stdout.trim().split('\n').pop() as string);
}

describe.each(['UTC', 'America/New_York'])('the service running with TZ=%s', (zone) => {
  let answer: ProbeAnswer;
  let results: ProbeResult[];
  beforeAll(async () => {
    answer = await probe(zone);
    results = answer.results;
  });

  it('runs in that zone and seeds its demo evenings at 19:00 in Paris', () => {
    expect(answer.zone).toBe(zone);
    expect(answer.seededDraftStart).toMatch(/^\d{4}-\d{2}-\d{2}T19:00$/);
  });

  it.each([
    ['winter', 0, 'DTSTART:20270115T180000Z', 'DTEND:20270115T223000Z', '15 janvier 2027'],
    ['summer', 1, 'DTSTART:20270715T170000Z', 'DTEND:20270715T213000Z', '15 juillet 2027'],
  ])('reads 19:00 typed for a %s evening as 19:00 in Paris', (_season, index, start, end, day) => {
    const { ics, pdf, dateStart } = results[index];
    const lines = ics.split('\r\n');
    expect(lines).toContain(start);
    expect(lines).toContain(end);
    expect(ics).toContain('Apero : 19:00 - 19:45');
    expect(pdfLines(Buffer.from(pdf, 'base64'))).toEqual(
      expect.arrayContaining([
        `Du ${day} à 19:00 au ${day} à 23:30`,
        '1. Apero — 19:00 à 19:45',
        '2. Dessert — 22:30 à 23:30',
      ]),
    );
    // The organizer reopens the text as typed.
    expect(dateStart).toBe(`2027-0${index === 0 ? 1 : 7}-15T19:00`);
  });
});

describe('Paris wall times', () => {
  it.each([
    ['2027-01-15T19:00', '2027-01-15T18:00:00.000Z'],
    ['2027-07-15T19:00:30', '2027-07-15T17:00:30.000Z'],
    // Clocks go back: 02:30 happens twice, the first one is taken.
    ['2027-10-31T02:30', '2027-10-31T00:30:00.000Z'],
    // Clocks go forward: 02:30 does not exist, it reads as 03:30 summer time.
    ['2027-03-28T02:30', '2027-03-28T01:30:00.000Z'],
    ['2027-12-31T23:59', '2027-12-31T22:59:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(new Date(parisLocalInstant(text) as number).toISOString()).toBe(iso);
  });

  it.each([
    '2027-02-31T19:00',
    '2027-13-01T19:00',
    '2027-01-15T24:00',
    '2027-01-15 19:00',
    '2027-01-15T19:00Z',
  ])('refuses %s', (text) => {
    expect(parisLocalInstant(text)).toBeNull();
  });

  it('writes an instant back as the text the wizard sends', () => {
    expect(parisLocalText(Date.parse('2027-07-15T17:05:00Z'))).toBe('2027-07-15T19:05');
    expect(parisLocalText(Date.parse('2027-10-31T01:30:00Z'))).toBe('2027-10-31T02:30');
  });
});
