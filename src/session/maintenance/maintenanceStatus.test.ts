/*
 * Pins how a loosely typed maintenance document turns into a complete status, and how often the
 * check repeats. The tables pass raw values through normalizeMaintenanceStatus and look at the
 * resulting fields, while the last one covers the four combinations of the two cadence flags.
 */
import {
  checkPeriodMs,
  DEFAULT_MAINTENANCE_MESSAGE,
  maintenanceInactive,
  normalizeMaintenanceStatus,
} from './maintenanceStatus';

describe('normalizeMaintenanceStatus', () => {
  // The text "false" reads true because flags are compared with a few exact values, not parsed.
  // One value feeds both flags, so they must share the same rule.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "false"', 'false', true],
    ['1', 1, true],
    ['a record', {}, true],
    ['false', false, false],
    ['0', 0, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['absent', undefined, false],
  ])('a flag that is %s reads %p', (_name, value, expected) => {
    const status = normalizeMaintenanceStatus({ active: value, interruptPlayback: value });
    expect(status.active).toBe(expected);
    expect(status.interruptPlayback).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['a text is trimmed', '  Volvemos a las 18:00  ', 'Volvemos a las 18:00'],
    ['spaces only give the default', '   ', DEFAULT_MAINTENANCE_MESSAGE],
    ['the empty text gives the default', '', DEFAULT_MAINTENANCE_MESSAGE],
    ['a number gives the default', 42, DEFAULT_MAINTENANCE_MESSAGE],
    ['absent gives the default', undefined, DEFAULT_MAINTENANCE_MESSAGE],
  ])('message: %s', (_name, message, expected) => {
    expect(normalizeMaintenanceStatus({ message }).message).toBe(expected);
  });

  // Unlike the message, the estimate is neither trimmed nor defaulted: '' stays '', and null means
  // that no text was sent.
  it.each<[string, unknown, string | null]>([
    ['a text stays as sent', ' unos 20 minutos ', ' unos 20 minutos '],
    ['the empty text stays', '', ''],
    ['a number is none', 20, null],
    ['absent is none', undefined, null],
  ])('eta: %s', (_name, eta, expected) => {
    expect(normalizeMaintenanceStatus({ eta }).eta).toBe(expected);
  });

  // A list does pass the object test, but spreading [true] gives just the key "0", which no field
  // reads.
  it.each<[string, unknown]>([
    ['a list', [true]],
    ['a number', 1],
    ['a text', 'active'],
  ])('a document that is %s has no fields', (_name, document) => {
    expect(normalizeMaintenanceStatus(document)).toEqual(maintenanceInactive());
  });
});

describe('checkPeriodMs', () => {
  // Either flag alone shortens the period from 60 to 15 seconds; both together shorten it no
  // further.
  it.each<[boolean, boolean, number]>([
    [false, false, 60000],
    [true, false, 15000],
    [false, true, 15000],
    [true, true, 15000],
  ])('active %p, failed %p: every %p ms', (active, fetchError, period) => {
    expect(checkPeriodMs(active, fetchError)).toBe(period);
  });
});
