/*
 * Draws one screen of labelled texts, status marks, a chip and an avatar stack, and reads the role
 * prop each labelled element ends up with. The mocked platform module answers from a variable, so
 * a test sets that variable first and draws second: img stands for the web, undefined for a phone.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { withQueryClient } from '../testing/queryClient';
import { AvatarStack } from './AvatarStack';
import { Chip } from './Chip';
import { StatusIndicator } from './StatusIndicator';
import { StatusPill } from './StatusPill';
import { Text } from './Text';

// The web build's role for labelled elements, switched per test.
let mockRole: 'img' | undefined;
// The getter puts off reading mockRole until the value is asked for, so one mock serves both
// tests. Jest hoists this call above the imports and accepts the outer variable because its name
// starts with mock.
jest.mock('../platform/labelRole', () => ({
  get labelledRole() {
    return mockRole;
  },
}));

function drawAll() {
  render(
    withQueryClient(
    <View>
      <Text accessibilityLabel="Tiempo 1:05 de 3:20">1:05 / 3:20</Text>
      <Text aria-label="Tono G">G</Text>
      <Text accessibilityRole="header" accessibilityLabel="Título">Título</Text>
      <Text role="alert" accessibilityLabel="Aviso">Aviso</Text>
      <Text>Sin etiqueta</Text>
      <StatusPill status="confirmed" />
      <StatusIndicator status="pending" />
      <Chip label="Tono" value="G" />
      <AvatarStack names={['Ana', 'Luis']} />
    </View>,
    ),
  );
}

/**
 * getByLabelText throws on no match and on several, so each label looked up here must stay unique
 * within drawAll.
 */
const roleOf = (label: string) => screen.getByLabelText(label).props.role as string | undefined;

describe('labelled texts and marks', () => {
  it('take the web role that lets a browser speak their label, and keep a role of their own', () => {
    mockRole = 'img';
    drawAll();
    expect(['Tiempo 1:05 de 3:20', 'Tono G', 'Estado: Confirmado', 'Estado: Pendiente', 'Tono: G', '2 personas'].map(roleOf)).toEqual(
      Array(6).fill('img'),
    );
    // This text brings its role as accessibilityRole, so role itself must stay unset even while
    // img is on offer.
    expect(roleOf('Título')).toBeUndefined();
    expect(roleOf('Aviso')).toBe('alert');
    expect(screen.getByText('Sin etiqueta').props.role).toBeUndefined();
  });

  it('take no role on a phone', () => {
    mockRole = undefined;
    drawAll();
    expect(['Tiempo 1:05 de 3:20', 'Estado: Confirmado', 'Tono: G', '2 personas'].map(roleOf)).toEqual(Array(4).fill(undefined));
  });
});
