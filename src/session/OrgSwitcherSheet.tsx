/*
 * Lists the user's memberships and marks the one that matches the session's active organisation.
 * Pressing a row starts the switch and closes the sheet without waiting, so a refused switch has
 * no place to show here. The list and the mark come straight from the session, with no local
 * state.
 */
import { Check } from '@/design/icons';
import { StyleSheet, View } from 'react-native';

import { color, DividedList, Icon, ListRow, space, Text, useSheet } from '../design';
import { useAuth } from './AuthProvider';
import { membershipSubtitle } from './orgSwitcher';

export function OrgSwitcherSheet() {
  const { memberships, org, switchOrg } = useAuth();
  const { close } = useSheet();

  const choose = (orgId: string) => {
    // The sheet closes at once; the session applies the switch when the server answers.
    void switchOrg(orgId);
    close();
  };

  return (
    <View style={styles.column}>
      <DividedList
        items={memberships}
        keyOf={(membership) => membership.orgId}
        renderItem={(membership) => {
          // With no active organisation the right side is undefined, so no row is marked and no
          // check icon is drawn.
          const selected = membership.orgId === org?.id;
          return (
            <ListRow
              title={membership.orgName}
              subtitle={membershipSubtitle(membership) || undefined}
              selected={selected}
              trailing={selected ? <Icon icon={Check} size="sm" color={color.accent.base} /> : undefined}
              onPress={() => choose(membership.orgId)}
            />
          );
        }}
      />
      <Text variant="footnote" tone="tertiary">
        Tus permisos cambian según la organización activa.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.md },
});
