// "ana maría lópez" gives "AM"; blank names give nothing.
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .filter((piece) => piece.length > 0)
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0].toUpperCase())
    .join('');
}
