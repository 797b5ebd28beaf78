/*
 * Holds the sample catalogue to its own words. The English season and visiting texts of each
 * winery are turned into open and closed days, then compared with the booking rule and with the
 * calendar data sent to the app, day by day. The clock is fixed, so the result does not depend on
 * when the tests run. A second test searches the texts of both languages for promises of instant
 * booking.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers.js';
import { tokensFor } from '../src/content/tokens.js';
import { isoDay } from '../src/orders/pricing.js';
import { dayRefusal } from '../src/orders/rules.js';

const NOW = new Date('2026-12-20T10:00:00Z');

// What a winery's English texts promise: the days of the year and the weekdays it is closed.
const SEASONS: Record<string, (monthDay: string) => boolean> = {
  'All year round': () => false,
  'All year except 24 to 26 December': (md) => md >= '12-24' && md <= '12-26',
  'All year except August': (md) => md.startsWith('08-'),
  'March to November': (md) => md < '03-01' || md >= '12-01',
};
/**
 * Closed weekdays as getUTCDay numbers them, from 0 for Sunday: 'Tuesday to Sunday' leaves out
 * Monday, which is 1.
 */
const WEEKS: Record<string, number[]> = {
  'Tuesday to Sunday': [1],
  'Monday to Saturday': [0],
  'Every day': [],
};

describe('the sandbox content', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ now: () => NOW });
  });
  after(() => server.stop());

  it('books each winery on the days its season and visiting hours name, and on no other', async () => {
    // Starts two days after NOW, so the 400 days run from 22 December 2026 to 25 January 2028 and
    // take in the 24 to 26 December closure twice.
    const days = Array.from({ length: 400 }, (_, n) => {
      const day = new Date(NOW);
      day.setUTCDate(day.getUTCDate() + 2 + n);
      return isoDay(day);
    });
    for (const winery of server.ctx.catalogue.wineries.values()) {
      const page = (await server.get(`/api/v1/app-adega/${winery.id}`, { lang: 'en' })).body;
      // Only the beginning has to match, so a visiting text may go on after the weekdays.
      const visits = Object.entries(WEEKS).find(([start]) => page.visit_time.startsWith(start));
      assert.ok(visits, `${winery.name}: the visiting days "${page.visit_time}" are known here`);
      // A winery without a season text says nothing of closed periods.
      const season = page.open_time === '' ? undefined : SEASONS[page.open_time];
      assert.ok(page.open_time === '' || season, `${winery.name}: "${page.open_time}" is known`);
      const offered = [...server.ctx.catalogue.experiences.values()].filter(
        (experience) => experience.wineryId === winery.id,
      );
      for (const experience of offered) {
        const detail = (await server.get(`/api/v1/app-experience/${experience.id}`)).body;
        for (const day of days) {
          const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
          // slice(5) cuts '2026-12-25' to '12-25', the month and day form that SEASONS compares as
          // text.
          const promised: boolean = !visits[1].includes(weekday) && !season?.(day.slice(5));
          const booked = dayRefusal(experience, day, NOW) === undefined;
          // Dates written year first sort correctly as strings, and both ends of a closed period
          // count as closed.
          const inCalendar =
            !(detail.daysOfWeekOff ?? []).includes(weekday) &&
            !detail.daysOff.some((off: any) => day >= off.start_date && day <= off.end_date);
          // Without a season text, an open weekday may still be refused, so only closed days are
          // held to the text. The calendar must match the booking rule in either case.
          if (season || !promised) {
            assert.equal(booked, promised, `${winery.name}, experience ${experience.id}, ${day}`);
          }
          assert.equal(inCalendar, booked, `the calendar of experience ${experience.id} on ${day}`);
        }
      }
    }
  });

  it('promises no instant booking: every booking is a pre-booking the winery confirms', () => {
    for (const lang of ['pt', 'en'] as const) {
      for (const [key, text] of Object.entries(tokensFor(lang))) {
        // The word stems catch inflected forms in both languages, such as 'imediata' and
        // 'instantly'.
        assert.doesNotMatch(text, /imediat|instant/i, `${lang} ${key}`);
      }
    }
  });
});
