// The rules of the setlist forms: what may be saved and what is sent.

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** An empty date, or exactly "AAAA-MM-DD" as typed: nothing is trimmed and the calendar is not checked. */
export function isSetlistDateText(date: string): boolean {
  return date === '' || DAY_TEXT.test(date);
}

export function isSetlistName(name: string): boolean {
  return name.trim().length >= 2;
}

export function canSaveSetlist(name: string, date: string): boolean {
  return isSetlistName(name) && isSetlistDateText(date);
}

export type SetlistFields = { name: string; eventDate?: string };

/** The trimmed name, and the date only when one was typed: an absent date clears it on a rename. */
export function setlistFields(name: string, date: string): SetlistFields {
  return date === '' ? { name: name.trim() } : { name: name.trim(), eventDate: date };
}
