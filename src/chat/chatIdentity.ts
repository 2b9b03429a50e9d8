/** Whether two profile ids name the same person: both non-empty once trimmed, compared without letter case. */
export function sameProfile(a: string | null | undefined, b: string | null | undefined): boolean {
  const left = (a ?? '').trim().toLowerCase();
  const right = (b ?? '').trim().toLowerCase();
  return left !== '' && left === right;
}
