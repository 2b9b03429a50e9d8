// The music-note and plus icons of the shared-songs lists.
export const SONG_ICON_COLOR = '#8DA2CF';
export const SONG_ICON = 18;
