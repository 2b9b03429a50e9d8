// The demo songs' fixed ids, so events, setlists and chat shares can refer to them from their own seeds.
export const SONG_IDS = {
  sublimeGracia: 'song-sublime-gracia',
  cuanGrande: 'song-cuan-grande',
  renuevame: 'song-renuevame',
  santoPorSiempre: 'song-santo-por-siempre',
  alQueEstaSentado: 'song-al-que-esta-sentado',
  /** Never published: only people who may see drafts find it. */
  nuevaCancion: 'song-nueva-cancion',
} as const;

/** Songs of the second organisation, to check that one organisation never sees another's. */
export const CENTRAL_SONG_IDS = {
  vineAAdorarte: 'song-vine-a-adorarte',
} as const;
