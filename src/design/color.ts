// The one theme: dark only.
export const color = {
  canvas: '#000000',
  surface: '#0C0C0E',
  raised: '#141416',
  overlay: '#22242B',
  scrim: 'rgba(6, 7, 8, 0.72)',
  floating: 'rgba(20, 22, 26, 0.94)',
  border: '#2A2C30',
  borderStrong: '#3A3D42',
  text: {
    primary: '#ECEDEE',
    secondary: '#A4A7AD',
    tertiary: '#7E8288',
    disabled: '#55585E',
    inverse: '#0B0C10',
  },
  accent: {
    base: '#0A84FF',
    pressed: '#0066DB',
    subtle: 'rgba(10, 132, 255, 0.14)',
    border: 'rgba(10, 132, 255, 0.45)',
  },
  action: {
    primary: '#ECEDEE',
    primaryPressed: '#D3D5D8',
    secondary: '#1D1F22',
    secondaryPressed: '#26282C',
  },
  wave: {
    played: '#A4A7AD',
    unplayed: '#4B4E54',
    boundary: '#3A3D42',
    playhead: '#ECEDEE',
  },
  status: {
    confirmed: '#86B89C',
    pending: '#D2A65E',
    invited: '#8DA2CF',
    declined: '#7E8288',
    danger: '#E0807A',
  },
  notice: {
    bg: 'rgba(210, 166, 94, 0.14)',
    border: 'rgba(210, 166, 94, 0.38)',
  },
  successFill: {
    bg: 'rgba(134, 184, 156, 0.16)',
    pressed: 'rgba(134, 184, 156, 0.28)',
    border: 'rgba(134, 184, 156, 0.45)',
  },
  dangerFill: {
    bg: 'rgba(224, 128, 122, 0.16)',
    pressed: 'rgba(224, 128, 122, 0.28)',
    border: 'rgba(224, 128, 122, 0.45)',
  },
} as const;
