/*
 * Checks the editing of a song's sections as pure functions over lists: the accepted start,
 * adding, updating, removing, and the comparison with the stored list. Adding and updating both
 * pass their start through the same check, so its rounding, clamping and 500 ms spacing show up in
 * their cases too.
 */
import { section } from '../testing/songBundles';
import { addSectionAt, checkStart, removeSection, sectionsDiffer, updateSection } from './sectionEdits';

/**
 * Four minutes in milliseconds, so the latest accepted start is 240,000 − 500 = 239,500.
 */
const SONG = 240_000;

describe('the start check', () => {
  it.each([
    ['rounds to whole milliseconds', 1234.6, [], null, 1235],
    ['clamps below 0', -100, [], null, 0],
    ['keeps 500 ms from the end', 239_900, [], null, 239_500],
    ['clamps to 0 without a duration', 9000, [], null, 0],
    ['refuses a start 499 ms from another', 12_499, [section('a', 12_000)], null, null],
    ['allows exactly 500 ms apart', 12_500, [section('a', 12_000)], null, 12_500],
    ['leaves the section itself out', 12_100, [section('a', 12_000)], 'a', 12_100],
  ])('%s', (what, wanted, sections, ownId, expected) => {
    // The row's title decides the duration: only a title containing "without a duration" gets 0,
    // so rewording that row changes its input. The upper limit is then 0, not −500, and 9000
    // becomes 0.
    const duration = what.includes('without a duration') ? 0 : SONG;
    expect(checkStart(wanted, duration, sections, ownId)).toBe(expected);
  });
});

describe('editing the working copy', () => {
  const copy = [section('a', 0), section('b', 12_000)];

  it.each([
    ['at 12.3 s next to a start at 12 s adds nothing', 12_300, SONG, null],
    ['at 12.5 s adds a section there', 12_500, SONG, 12_500],
    ['at 3:59.9 of 4:00 adds it at 3:59.5', 239_900, SONG, 239_500],
  ])('addAtPlayhead %s', (_what, position, duration, start) => {
    // The time is passed in, which makes the new section's id predictable: "sec-" and the time in
    // base 36.
    const added = addSectionAt(copy, position, duration, 1_700_000_000_000);
    if (start === null) {
      expect(added).toBeNull();
      return;
    }
    const id = `sec-${(1_700_000_000_000).toString(36)}`;
    expect(added?.selectedId).toBe(id);
    expect(added?.copy.find((entry) => entry.id === id)).toEqual({
      id,
      label: 'custom',
      customLabel: 'Sección nueva',
      startMs: start,
      source: 'manual',
    });
    // The new section is appended first and sorted afterwards; later code may count on starts in
    // ascending order.
    const starts = added?.copy.map((entry) => entry.startMs) ?? [];
    expect(starts).toEqual([...starts].sort((x, y) => x - y));
  });

  it('adds at 0 without a duration only when nothing starts within 500 ms of 0', () => {
    // The position is clamped to 0 before the spacing is checked: 400 is too close to 0, while
    // exactly 500 is allowed.
    expect(addSectionAt([section('a', 400)], 9000, 0, 1)).toBeNull();
    expect(addSectionAt([section('a', 500)], 9000, 0, 1)?.copy[0].startMs).toBe(0);
  });

  it('drops the whole patch when its start is refused, label included', () => {
    // 499 ms is one short of the spacing from section a at 0, and null means the label is not
    // applied either.
    expect(updateSection(copy, 'b', { startMs: 499, label: 'chorus' }, SONG)).toBeNull();
  });

  it('moves a start of 50 ms by −100 ms to 0 and re-sorts', () => {
    const list = [section('a', 50), section('b', 9000)];
    // −50 is clamped to 0, and a's old start at 50 does not crowd it because a section is left out
    // of its own check.
    expect(updateSection(list, 'a', { startMs: -50 }, SONG)?.[0]).toEqual(section('a', 0));
    expect(updateSection(list, 'a', { startMs: 20_000 }, SONG)?.map((entry) => entry.id)).toEqual(['b', 'a']);
  });

  // A key holding undefined must behave like a missing one; spread as it is, it would erase the
  // stored start or name.
  it.each([
    ['an absent start', { label: 'chorus' as const }],
    ['a start given as undefined', { startMs: undefined, label: 'chorus' as const }],
    ['every key given as undefined', { startMs: undefined, label: undefined, customLabel: undefined }],
  ])('keeps what %s leaves out', (_what, patch) => {
    const list = [section('a', 0), section('b', 12_000, { customLabel: 'Puente' })];
    const next = updateSection(list, 'b', patch, SONG)?.find((entry) => entry.id === 'b');
    expect(next).toEqual({ ...list[1], ...(patch.label ? { label: patch.label } : {}) });
  });

  it('always applies a patch without a start', () => {
    expect(updateSection(copy, 'a', { customLabel: 'Intro larga' }, SONG)?.[0].customLabel).toBe('Intro larga');
  });

  // The selection after a removal is the first section left, or null when the list is empty.
  it.each([
    ['the selected one selects the first remaining', copy, 'b', 'a'],
    ['the last one leaves no selection', [section('a', 0)], 'a', null],
  ])('remove of %s', (_what, list, id, selected) => {
    expect(removeSection(list, id).selectedId).toBe(selected);
  });
});

describe('dirty', () => {
  const stored = [section('a', 0), section('b', 9000)];

  // Fields are compared strictly: an empty name differs from a missing one, but a field holding
  // undefined equals a missing one. Order counts because sections are compared index by index.
  it.each([
    ['an identical copy', stored.map((entry) => ({ ...entry })), false],
    ['a moved start', [section('a', 0), section('b', 9500)], true],
    ['another order', [stored[1], stored[0]], true],
    ['one section fewer', [stored[0]], true],
    ['an empty custom name where there was none', [section('a', 0, { customLabel: '' }), stored[1]], true],
    ['a field left undefined', [section('a', 0, { customLabel: undefined }), stored[1]], false],
  ])('with %s', (_what, copy, expected) => {
    expect(sectionsDiffer(copy, stored)).toBe(expected);
  });
});
