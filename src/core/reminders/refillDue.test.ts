/*
 * Checks the two date rules behind refill reminders against fixed dates: when a reminder falls
 * due, and whether a given moment is on or after its day.
 */
import { describe, expect, it } from 'vitest';
import { isDueOn, reminderDueAt, type ReminderDays } from './refillDue.ts';

// Local times throughout: the reminder's day and hour are the device clock's, whatever its zone.
describe('reminderDueAt', () => {
  // The time of day at setting is dropped before the days are added. From 31 January 2027 at
  // 23:59:59, 30 days run through the 28 days of February to 2 March; in the leap year 2028, 14
  // days from 20 February end on 5 March.
  it.each<{ name: string; setAt: Date; days: ReminderDays; due: Date }>([
    { name: 'a week on, mid-morning', setAt: new Date(2027, 0, 3, 21, 30), days: 7, due: new Date(2027, 0, 10, 10) },
    { name: 'set early in the day, still 10:00', setAt: new Date(2027, 0, 3, 6, 5), days: 14, due: new Date(2027, 0, 17, 10) },
    { name: 'just before midnight counts from that day', setAt: new Date(2027, 0, 31, 23, 59, 59), days: 30, due: new Date(2027, 2, 2, 10) },
    { name: 'across the end of February', setAt: new Date(2028, 1, 20, 12), days: 14, due: new Date(2028, 2, 5, 10) },
    { name: 'across the end of the year', setAt: new Date(2027, 10, 15, 9), days: 60, due: new Date(2028, 0, 14, 10) },
    { name: 'across a summer-time change', setAt: new Date(2027, 3, 25, 8), days: 7, due: new Date(2027, 4, 2, 10) },
  ])('$name', ({ setAt, days, due }) => {
    expect(reminderDueAt(setAt, days)).toEqual(due);
  });
});

describe('isDueOn', () => {
  const due = new Date(2027, 0, 10, 10);
  // Both sides are cut to the start of their day before comparing, so midnight on the 10th is
  // already due although the hour is 10:00, and 23:59 on the 9th is not.
  it.each([
    { name: 'the evening before', now: new Date(2027, 0, 9, 23, 59), expected: false },
    { name: 'its day, before its hour', now: new Date(2027, 0, 10, 0, 0), expected: true },
    { name: 'its very time', now: due, expected: true },
    { name: 'weeks later', now: new Date(2027, 1, 20, 8), expected: true },
    { name: 'a clock set back before it was made', now: new Date(2026, 11, 1), expected: false },
  ])('$name: $expected', ({ now, expected }) => {
    expect(isDueOn(due, now)).toBe(expected);
  });
});
